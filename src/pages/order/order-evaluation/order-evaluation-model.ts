import { ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage, switchToTab } from '@/framework/open'
import type { Timers } from '@/framework/timers'
import type { PictureField } from '@/kit/picture-upload'

/** The goods line of a rated order, as the rating shows it. */
export interface RatedGoods {
  site_name?: string
  goods_image?: string
  goods_name?: string
  sku_name?: string
  all_price?: number | string
  num?: number | string
}

/** A rated store, as the rating shows it. */
export interface RatedStore {
  logo?: string
  site_name?: string
}

type Call = (data: RequestData) => Promise<unknown>

export const MAX_RATING_PICTURES = 9
/** The most characters a rating's text takes. */
export const RATING_TEXT_MAX = 50
/** How long "评价成功" shows before the page leads on. */
export const RATING_LEAD_ON_MS = 500

export interface OrderEvaluationDeps {
  /** The option `id`: an order; it wins over `site_id`. */
  id: string | undefined
  /** The option `site_id`: a store, rated after paying its bill. */
  siteId: string | undefined
  pingJiaGoodInfo: Call
  zandrelPingJia: Call
  pictures: PictureField
  successToast: (title: string) => void
  textToast: (title: string) => void
  timers: Timers
  /** True while this page is the one on screen. */
  onTop: () => boolean
  push: typeof pushPage
  switchTab: typeof switchToTab
}

/** The rating of an order or of a store: stars, a text, at least one picture. */
export function createOrderEvaluation(deps: OrderEvaluationDeps) {
  const given = (value: string | undefined) => (value ?? '').trim() !== ''
  const ratesOrder = given(deps.id)
  const orderId = ratesOrder ? (deps.id as string) : ''
  const siteId = !ratesOrder && given(deps.siteId) ? (deps.siteId as string) : ''
  const count = 5
  const value = ref(5)
  const content = ref('')
  const goodsInfo = shallowRef<RatedGoods>({})
  const siteInfo = shallowRef<RatedStore>({})
  const submitting = createBusy()

  async function getInfo(): Promise<void> {
    if (!ratesOrder && siteId === '') return
    let got: unknown
    try {
      got = await deps.pingJiaGoodInfo(ratesOrder ? { order_id: orderId } : { site_id: siteId })
    } catch {
      // The transport has said why; the subject stays empty and the form can still be sent.
      return
    }
    if (!isRecord(got)) return
    if (!ratesOrder) siteInfo.value = got as RatedStore
    else if (Array.isArray(got.goods_info) && isRecord(got.goods_info[0])) goodsInfo.value = got.goods_info[0]
  }

  function leadOn(): void {
    deps.timers.after(RATING_LEAD_ON_MS, () => {
      if (!deps.onTop()) return
      if (ratesOrder) void deps.push('pages/order/my-order/my-order')
      else void deps.switchTab('pages/shop/shop')
    })
  }

  /**
   * "提交": a text (spaces count), then a picture, checked in that order; the pictures on their way are waited for
   * and one whose upload failed is not sent. Held after a success until the page leads on.
   */
  function submit(): Promise<unknown> {
    return submitting.run(
      async () => {
        if (content.value.length === 0) {
          deps.textToast('请填写评价')
          return false
        }
        if (deps.pictures.items.value.length === 0) {
          deps.textToast('至少上传一张图片')
          return false
        }
        await deps.pictures.settled()
        const image = deps.pictures.urls.value
        if (image.length === 0) {
          deps.textToast('至少上传一张图片')
          return false
        }
        const sent = {
          order_id: orderId,
          site_id: ratesOrder ? '' : siteId,
          scores: value.value,
          content: content.value,
          image: image.join(','),
        }
        let reply: unknown
        try {
          reply = await deps.zandrelPingJia(sent)
        } catch {
          return false
        }
        // Nothing comes back when the member is not logged in: that is no rating.
        if (reply === undefined) return false
        deps.successToast('评价成功')
        leadOn()
        return true
      },
      { hold: true },
    )
  }

  return {
    ratesOrder,
    orderId,
    siteId,
    count,
    value,
    content,
    goodsInfo,
    siteInfo,
    submitting: submitting.busy,
    getInfo,
    submit,
  }
}
