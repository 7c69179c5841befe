import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { ToastOptions } from '@/framework/ui'
import { zandrelCost } from './zandrel-cost'

/** The store a payment code names. */
export interface QrShop {
  shop_id?: number | string
  shop_logo?: string
  shop_name?: string
  shop_address?: string
  shop_tel?: string
  time?: string
}

/** The payment code's detail: the store, the member's Zandrel and the store's rate (Zandrel for one yuan). */
export interface QrPayDetail {
  shop_info?: QrShop
  my_balance?: string | number
  scale?: string | number
}

type Plain = (data: RequestData) => Promise<{ data?: unknown }>

export interface QrPaymentDeps {
  /** The option: the seller's id the scanned code carried. */
  id: string | undefined
  /** api/qr/getDetail and api/qr/qrpay through the plain request: the whole reply, or a rejection once told. */
  getDetail: Plain
  qrpay: Plain
  push: typeof pushPage
  toast: (options: ToastOptions | string) => void
}

const RATING = 'pages/order/order-evaluation/order-evaluation'

/** A rate that can be multiplied by: a number or a numeric text, not an empty one. */
function rateOf(scale: unknown): number | undefined {
  if (typeof scale !== 'number' && (typeof scale !== 'string' || scale.trim() === '')) return undefined
  const n = Number(scale)
  return Number.isFinite(n) ? n : undefined
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Paying a store's bill in Zandrel: the store, the cost at its rate as the amount changes, and one payment. */
export function createQrPayment(deps: QrPaymentDeps) {
  const detail = shallowRef<QrPayDetail | undefined>(undefined)
  const loading = ref(false)
  /** The bill amount as typed. */
  const montyVek = ref('0')
  const scale = computed(() => rateOf(detail.value?.scale))
  const cost = computed(() => (scale.value === undefined ? NaN : zandrelCost(montyVek.value, scale.value)))
  const paying = createBusy()

  async function getDetail(): Promise<void> {
    loading.value = true
    try {
      const { data } = await deps.getDetail({ selleruid: deps.id ?? '' })
      if (isRecord(data)) detail.value = data as QrPayDetail
    } catch {
      // The request has told the user; the store card stays empty.
    } finally {
      loading.value = false
    }
  }

  function getPayNow(): Promise<boolean | undefined> {
    return paying.run(
      async () => {
        const rate = scale.value
        // Without the store's rate there is no cost to send.
        if (rate === undefined) {
          deps.toast(loading.value ? '正在获取商家信息' : '未获取到商家信息')
          return false
        }
        const zandrel = zandrelCost(montyVek.value, rate)
        if (Number.isNaN(zandrel)) {
          deps.toast('请输入消费金额')
          return false
        }
        let reply: { data?: unknown }
        try {
          reply = await deps.qrpay({
            amount: montyVek.value,
            zandrel,
            site_id: textOf(detail.value?.shop_info?.shop_id),
          })
        } catch {
          return false
        }
        deps.toast({ title: '购买成功', icon: 'success' })
        const siteId = isRecord(reply.data) ? textOf(reply.data.site_id) : ''
        void deps.push(RATING, { site_id: siteId })
        return true
      },
      { hold: true },
    )
  }

  return {
    detail,
    shop: computed<QrShop>(() => (isRecord(detail.value?.shop_info) ? detail.value.shop_info : {})),
    balance: computed(() => textOf(detail.value?.my_balance)),
    montyVek,
    /** What "本次消耗Zandrel" shows: the cost, or 0 while there is none to show. */
    price: computed(() => (Number.isNaN(cost.value) ? '0' : String(cost.value))),
    getDetail,
    getPayNow,
  }
}
