import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { Timers } from '@/framework/timers'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'

/** The delivery address of an exchange, as the preview gives it or the address list hands it back. */
export interface ExchangeAddress {
  address_id?: number | string
  /** The address list's own id of a chosen address. */
  id?: number | string
  name?: string
  mobile?: string
  full_address?: string
  address?: string
}

/** What the server previews of one exchange (api/zandrelshop/exchangegetmation); amounts in Zandrel as sent. */
export interface ExchangePreview {
  /** An empty list when the member has no default address and chose none. */
  address_info: ExchangeAddress | unknown[]
  goods_sku_info: {
    sku_id?: number | string
    sku_name?: string
    sku_image?: string
    sku_price?: number | string
    sku_num?: number | string
  }
  delivery_price?: number | string
  all_price?: number | string
  send_type_list?: { delivery_id?: number | string }
  site_name?: string
}

/** A Zandrel amount exactly as it arrives, followed by "Zandrel". */
export const asArrived = (value: unknown) =>
  `${typeof value === 'number' || typeof value === 'string' ? value : ''}Zandrel`

/** The address box's badge: the first character of the name, or "收" without an address. */
export const badgeOf = (address: ExchangeAddress | null) => (address?.name ? Array.from(address.name)[0] : '收')

const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

function readPreview(data: unknown): ExchangePreview | undefined {
  if (!isRecord(data)) return undefined
  return {
    ...(data as object),
    address_info: isRecord(data.address_info) ? { ...data.address_info } : [],
    goods_sku_info: isRecord(data.goods_sku_info) ? { ...data.goods_sku_info } : {},
    send_type_list: isRecord(data.send_type_list) ? { ...data.send_type_list } : {},
  } as ExchangePreview
}

export interface SureExchangeDeps {
  /** The options: goods_id, sku_id and num. */
  options: { goods_id?: string; sku_id?: string; num?: string }
  zandrelSureOrder: (data: RequestData) => Promise<unknown>
  zandrelXiaDan: (data: RequestData) => Promise<unknown>
  /** Opens the address list as a chooser; `chosen` gets each address handed back. */
  openAddressList: (chosen: (address: unknown) => void) => Promise<void>
  push: typeof pushPage
  successToast: (title: string) => void
  timers: Pick<Timers, 'after'>
  /** Whether the page is still the one on screen. */
  onTop: () => boolean
}

/** How long the success message stands before the pay result opens (ms). */
export const PAY_RESULT_DELAY = 2000

/**
 * The exchange confirmation: the server's preview for the address on screen, the address choice, the remark and one
 * exchange order, placed only at the figures of a preview for the address shown.
 */
export function createSureExchange(deps: SureExchangeDeps) {
  const beforeData: RequestData = {
    goods_id: deps.options.goods_id ?? '',
    sku_id: deps.options.sku_id ?? '',
    num: deps.options.num ?? '',
  }
  const currentData = shallowRef<ExchangePreview | null>(null)
  const addressId = ref('')
  const remark = ref('')
  /** An address chosen whose preview has not come yet: the box shows it meanwhile. */
  const chosen = shallowRef<ExchangeAddress | null>(null)
  /** The preview for the address on screen: on its way, arrived, or failed (then the amounts are an older one's). */
  const previewState = ref<'pending' | 'ready' | 'failed'>('pending')
  const previews = createLatest()
  const placing = createBusy()
  const opening = createBusy()
  /** Set once the exchange was placed: this opening of the page places no second one. */
  const placed = ref(false)

  const address = computed<ExchangeAddress | null>(() => {
    if (chosen.value) return chosen.value
    const info = currentData.value?.address_info
    return isRecord(info) ? (info as ExchangeAddress) : null
  })

  async function requestData(): Promise<void> {
    const ticket = previews.take()
    previewState.value = 'pending'
    let reply: unknown
    try {
      reply = await deps.zandrelSureOrder({ ...beforeData })
    } catch {
      reply = undefined
    }
    if (!previews.isCurrent(ticket)) return
    const preview = readPreview(reply)
    if (!preview) {
      previewState.value = 'failed'
      return
    }
    currentData.value = preview
    chosen.value = null
    const info = preview.address_info
    addressId.value = isRecord(info) ? idOf(info.address_id) : ''
    previewState.value = 'ready'
  }

  function toSelectAddress(): void {
    void opening.run(() =>
      deps.openAddressList((picked) => {
        if (!isRecord(picked)) return
        const id = idOf(picked.id)
        chosen.value = picked as ExchangeAddress
        addressId.value = id
        beforeData.address_id = id
        void requestData()
      }),
    )
  }

  function submitOrder(): Promise<unknown> {
    if (placed.value || placing.busy.value) return Promise.resolve()
    // The order goes at the template and charges of the address on screen; a failed preview is asked again.
    if (previewState.value === 'failed') return requestData()
    if (previewState.value !== 'ready' || !currentData.value) return Promise.resolve()
    const preview = currentData.value
    const line = preview.goods_sku_info
    return placing.run(async () => {
      let reply: unknown
      try {
        reply = await deps.zandrelXiaDan({
          goods_id: beforeData.goods_id,
          address_id: addressId.value,
          template_id: idOf(preview.send_type_list?.delivery_id),
          goods_price: idOf(line.sku_price),
          delivery_price: idOf(preview.delivery_price),
          num: idOf(line.sku_num),
          sku_id: idOf(line.sku_id),
          remark: remark.value,
        })
      } catch {
        return false
      }
      // Nothing came back: the member is not logged in, and nothing was placed.
      if (reply === undefined) return false
      placed.value = true
      deps.successToast('提交订单成功')
      deps.timers.after(PAY_RESULT_DELAY, () => {
        if (deps.onTop()) void deps.push('pages/order/pay-result/pay-result', { zandrel: '2' })
      })
      return true
    })
  }

  return {
    beforeData,
    currentData,
    addressId,
    remark,
    address,
    previewState,
    placed,
    placing: placing.busy,
    badge: computed(() => badgeOf(address.value)),
    requestData,
    toSelectAddress,
    submitOrder,
  }
}
