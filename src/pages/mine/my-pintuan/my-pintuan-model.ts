import { ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import { createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'

/** One of my group buys (api/me/mypintuan). */
export interface MyPintuanItem {
  order_no?: string
  pintuan_status_name?: string
  goods_info?: {
    goods_image?: string
    goods_name?: string
    order_money?: number | string | null
    sale_num?: number | string
    member_info?: { member_img?: string }[]
  }
  all_people_num?: number | string
  join_people_num?: number | string
}

/** The tabs and the `type` each asks. */
export const pintuanTabs = [
  { name: '我参与的', type: 1 },
  { name: '我拼中的', type: 2 },
  { name: '拼团失败', type: 3 },
] as const

/** "3人团 2/3": the group's size and how many have joined. */
export const fillText = (row: MyPintuanItem): string =>
  `${String(row.all_people_num ?? '')}人团 ${String(row.join_people_num ?? '')}/${String(row.all_people_num ?? '')}`

/** The amount paid is shown only where the row carries one. */
export const hasMoney = (row: MyPintuanItem): boolean => {
  const money = row.goods_info?.order_money
  return money !== undefined && money !== null && money !== ''
}

export interface MyPintuanDeps {
  /** The plain request for api/me/mypintuan: the whole reply for codes 0 and 100, a rejection otherwise. */
  request: (data: RequestData) => Promise<ReplyEnvelope<unknown>>
  toMine: () => void
}

/** My group buys: the first page of the tab shown; a reply of a tab left meanwhile is dropped. */
export function createMyPintuan(deps: MyPintuanDeps) {
  const current = ref(0)
  const rows = shallowRef<MyPintuanItem[]>([])
  const latest = createLatest()

  async function getList(): Promise<void> {
    const ticket = latest.take()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request({ page: 1, type: pintuanTabs[current.value].type })
    } catch {
      return
    }
    if (!latest.isCurrent(ticket) || !Array.isArray(reply.data)) return
    rows.value = [...rows.value, ...(reply.data.filter(isRecord) as MyPintuanItem[])]
  }

  function clickEvent(index: number): Promise<void> {
    if (!pintuanTabs[index]) return Promise.resolve()
    current.value = index
    rows.value = []
    return getList()
  }

  return { tabs: pintuanTabs, current, rows, getList, clickEvent, goBack: deps.toMine }
}
