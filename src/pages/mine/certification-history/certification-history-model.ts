import { computed } from 'vue'
import { succeeded } from '@/common/api'
import type { PreviewOptions } from '@/framework/device/types'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { showModal, showToast } from '@/framework/ui'
import { createTabbedList } from '../shared/tabbed-list'

/** The review statuses, in tab order; a tab asks for `status` = its index + 1. */
export const HISTORY_TABS = ['待审核', '已通过', '已驳回'] as const

/** One certification of the history. */
export interface HistoryRow {
  id: number | string
  name: string
  /** The pictures' addresses joined with ",". */
  pic: string
  addtime: string
  reason?: string
  bohui_time?: string
}

export const picturesOf = (row: Pick<HistoryRow, 'pic'>): string[] =>
  typeof row.pic === 'string' && row.pic !== '' ? row.pic.split(',') : []

type Call = (data: RequestData) => Promise<unknown>

export interface CertificationHistoryDeps {
  powerAuthHistory: Call
  cancelAuth: Call
  push: typeof pushPage
  preview: (options: PreviewOptions) => void
}

/** The certification history: its tabs, the rows of the current one, withdrawing, previewing and trying again. */
export function createCertificationHistory(deps: CertificationHistoryDeps) {
  // The server answers every row of a status at once and takes no page number: the first page is the whole list,
  // and no further page is ever asked.
  const { current, list, showTab, startAgain } = createTabbedList<HistoryRow>({
    pageSize: Number.POSITIVE_INFINITY,
    async fetchPage(tab) {
      const data = await deps.powerAuthHistory({ status: tab + 1 })
      return Array.isArray(data) ? (data as HistoryRow[]) : undefined
    },
  })
  const withdrawing = createBusy()
  const opening = createBusy()

  function withdraw(row: HistoryRow): Promise<unknown> {
    return withdrawing.run(async () => {
      const { confirm } = await showModal({ content: '确认要取消认证吗？', showCancel: true })
      if (!confirm) return false
      if (!(await succeeded(() => deps.cancelAuth({ id: row.id })))) return false
      showToast({ title: '取消认证成功', icon: 'success' })
      void startAgain()
      return true
    })
  }

  function certifyAgain(row: HistoryRow): void {
    void opening.run(() => deps.push('pages/login/person-certi/person-certi', { id: String(row.id) }))
  }

  function preview(row: HistoryRow, url: string): void {
    deps.preview({ urls: picturesOf(row), current: url, loop: true, numbered: true })
  }

  return {
    tabs: HISTORY_TABS,
    current,
    statusText: computed(() => HISTORY_TABS[current.value]),
    list,
    showTab,
    withdraw,
    certifyAgain,
    preview,
  }
}
