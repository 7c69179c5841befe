import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { usePagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { ToastOptions } from '@/framework/ui'
import {
  allMarked,
  allSelect as markStore,
  cartGroupOf,
  deletionIds,
  getPrice as totalsOf,
  noTotals,
  quanbuSelect as markAll,
  singleSelect as markLine,
  type CartGroup,
  type MarkedLine,
} from './cart-marks'

export interface CartListDeps {
  /** The named call of the cart's pages: its data is the list of store groups. */
  cartList: (data: RequestData) => Promise<unknown>
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user was told otherwise. */
  edit: (data: RequestData) => Promise<ReplyEnvelope<unknown>>
  remove: (data: RequestData) => Promise<ReplyEnvelope<unknown>>
  /** Opens the confirmation for several stores and hands it the selection as JSON text. */
  openConfirmation: (selection: string) => Promise<void>
  toMall: () => Promise<void>
  toast: (options: ToastOptions | string) => void
}

/** What the server last took of each line, and whether an edit of it is on its way. */
interface LineEdit {
  taken: number
  sending: boolean
}

/**
 * The cart: the member's lines by store, paged by the list-paging control; marks, quantities, totals, deletion in
 * manage mode, and the hand-over of the marked lines to the confirmation for several stores.
 */
export function createCartList(deps: CartListDeps) {
  const edits = new Map<string, LineEdit>()
  const list = usePagedList<CartGroup>({
    fetchPage: async (page, limit) => {
      const got = await deps.cartList({ page, limit })
      if (!Array.isArray(got)) return undefined
      // A row that is no group is skipped by the list, but still counts towards a full page.
      return got.map((row) => {
        const group = cartGroupOf(row)
        if (!group) return undefined
        for (const line of group.info) edits.set(String(line.cart_id), { taken: line.sku_num, sending: false })
        return reactive(group) as CartGroup
      }) as CartGroup[]
    },
    keepRowsOnFailure: true,
  })
  const dataList = list.rows
  const showBottom = ref(false)
  const rightTopStr = computed(() => (showBottom.value ? '完成' : '管理'))
  const quanbu = computed(() => allMarked(dataList.value))
  const totals = shallowRef(noTotals())

  function getPrice(): void {
    totals.value = totalsOf(dataList.value)
  }

  // Whatever brought new rows (a page, a pull-down, the reload after a deletion), they arrive unmarked: the totals
  // and the selection follow them at once, so that nothing unmarked is handed on.
  watch(dataList, getPrice)

  function singleSelect(group: CartGroup, line: MarkedLine): void {
    markLine(group, line)
    getPrice()
  }

  function allSelect(group: CartGroup): void {
    markStore(group)
    getPrice()
  }

  function quanbuSelect(): void {
    if (!markAll(dataList.value)) {
      deps.toast('购物车商品为空')
      return
    }
    getPrice()
  }

  function editOf(line: MarkedLine): LineEdit {
    const key = String(line.cart_id)
    let edit = edits.get(key)
    if (!edit) edits.set(key, (edit = { taken: line.sku_num, sending: false }))
    return edit
  }

  async function sendEdit(line: MarkedLine, edit: LineEdit): Promise<void> {
    edit.sending = true
    const num = line.sku_num
    try {
      await deps.edit({ cart_id: String(line.cart_id), num })
    } catch {
      // The transport has said why; the line shows again what the server holds.
      edit.sending = false
      line.sku_num = edit.taken
      getPrice()
      return
    }
    edit.taken = num
    getPrice()
    // Steps made while this edit was on its way go next, as one edit of the latest quantity.
    if (line.sku_num !== num) return sendEdit(line, edit)
    edit.sending = false
  }

  /** The number box stepped: one edit of a line at a time. */
  function valChange(line: MarkedLine): Promise<void> {
    const edit = editOf(line)
    if (edit.sending) return Promise.resolve()
    return sendEdit(line, edit)
  }

  const deleting = createBusy()

  /** "删除": the marked lines go without a confirmation; the list then starts again from its first page. */
  function getDelVar(): Promise<unknown> {
    return deleting.run(async () => {
      const ids = deletionIds(totals.value.delId)
      if (!ids.length) {
        deps.toast('请选择商品')
        return false
      }
      try {
        await deps.remove({ cart_id: ids.join(',') })
      } catch {
        return false
      }
      deps.toast({ title: '删除成功', icon: 'success' })
      dataList.value = []
      void list.reload()
      return true
    })
  }

  const opening = createBusy()

  function gotoSureorderMoreStore(): void {
    const selection = totals.value.allIdArr
    if (!selection.length) {
      deps.toast('请先选择商品')
      return
    }
    void opening.run(() => deps.openConfirmation(JSON.stringify(selection)))
  }

  function editCart(): void {
    showBottom.value = !showBottom.value
  }

  function emptyClick(): void {
    void opening.run(deps.toMall)
  }

  return {
    list,
    dataList,
    showBottom,
    rightTopStr,
    quanbu,
    totals,
    singleSelect,
    allSelect,
    quanbuSelect,
    valChange,
    getDelVar,
    gotoSureorderMoreStore,
    editCart,
    emptyClick,
  }
}
