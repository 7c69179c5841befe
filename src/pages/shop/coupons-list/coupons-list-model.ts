import { ref } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { couponAmount, type CouponType } from '../shared/coupon'

type Call = (data: RequestData) => Promise<unknown>

/** A tab of the coupon centre. */
export interface CouponCategory {
  category_id: number | string
  category_name: string
}

/** What a coupon card shows, left to right. */
export interface CouponFace {
  /** The store, for "reward" only. */
  store: string | null
  /** After the sign "￥": the money off, or the rate followed by "折". */
  amount: string
  /** The coupon's name for "reward", "满 … 使用" for "discount". */
  line: string
}

const shown = (value: unknown) => (value == null ? '' : String(value))

export function couponFace(coupon: CouponType): CouponFace {
  if (coupon.type === 'discount') {
    return { store: null, amount: couponAmount(coupon), line: `满${shown(coupon.at_least)}使用` }
  }
  return { store: shown(coupon.site_name), amount: couponAmount(coupon), line: shown(coupon.coupon_name) }
}

export interface CouponsListDeps {
  getShopindustry: Call
  couponsList: Call
  /** coupon/api/coupon/receive: resolves with the whole reply for codes 0 and 100, rejects otherwise (told already). */
  receive: (data: RequestData) => Promise<{ code: unknown }>
  confirm: (content: string) => Promise<boolean>
  toast: (title: string) => void
}

/** The coupon centre: the category tabs, the offers of the tab on show page by page, and taking one. */
export function createCouponsList(deps: CouponsListDeps) {
  const tabList = ref<CouponCategory[]>([])
  const current = ref(0)
  /** The category listed; none until the categories have come. */
  const categoryId = ref<string | null>(null)
  let categoriesWanted = true
  const taking = createBusy()

  /** Asks the categories; the tab on show stays where it is when its category is still there, else the first. */
  async function loadCategories(): Promise<boolean> {
    let data: unknown
    try {
      data = await deps.getShopindustry({})
    } catch {
      return false
    }
    if (!Array.isArray(data)) return false
    const tabs = data.filter(isRecord) as unknown as CouponCategory[]
    const at = tabs.findIndex((tab) => categoryId.value !== null && String(tab.category_id) === categoryId.value)
    tabList.value = tabs
    current.value = Math.max(at, 0)
    categoryId.value = tabs.length ? String(tabs[current.value].category_id) : null
    categoriesWanted = false
    return true
  }

  const list = usePagedList<CouponType>({
    isRow: isRecord,
    clearOnReload: true,
    async fetchPage(page, size) {
      // The offers wait for the categories: nothing is asked for a category not known yet.
      if (categoriesWanted && !(await loadCategories())) return undefined
      if (categoryId.value === null) return []
      const data = await deps.couponsList({ page, limit: size, category_id: categoryId.value })
      return Array.isArray(data) ? (data as CouponType[]) : undefined
    },
  })

  /** On opening and after a take: the categories again, then page 1 of the tab on show. */
  function requestData(): Promise<void> {
    categoriesWanted = true
    return list.reload()
  }

  function change(index: number): Promise<void> {
    const tab = tabList.value[index]
    if (!tab) return Promise.resolve()
    current.value = index
    categoryId.value = String(tab.category_id)
    return list.reload()
  }

  /** "立即领取": one question and at most one request per tap; taken, the page loads again on the same tab. */
  function getCouponsEvent(coupon: CouponType): Promise<unknown> {
    return taking.run(async () => {
      if (!(await deps.confirm('确定要领取优惠券吗？'))) return false
      let reply: { code: unknown }
      try {
        reply = await deps.receive({ coupon_type_id: coupon.coupon_type_id })
      } catch {
        return false
      }
      // Code 100 has shown its message; nothing follows.
      if (Number(reply.code) !== 0) return false
      deps.toast('已领取')
      void requestData()
      return true
    })
  }

  return { tabList, current, categoryId, list, requestData, change, getCouponsEvent }
}
