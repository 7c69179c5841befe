import { usePagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { noticeRowsOf, type MallNotice } from '../shared/notices'

export type Notice = MallNotice

type Ask = (data: RequestData) => Promise<{ data?: unknown }>

export const NOTICE_PAGE_SIZE = 10

/** How a notice body travels to the body page: the HTML written as a JSON text, which the stack encodes once. */
export const bodyHandOff = (html: string): string => JSON.stringify(html)

export interface NoticeListDeps {
  askPage: Ask
  askBody: Ask
  push: typeof pushPage
}

/** The notice list: page by page from page 1 on every show, and one body opened per tap. */
export function createNoticeList(deps: NoticeListDeps) {
  const list = usePagedList<Notice>({
    fetchPage: async (page, size) => noticeRowsOf(await deps.askPage({ page, page_size: size })),
    pageSize: NOTICE_PAGE_SIZE,
    // The rows leave at once, so that the read marks shown are always the server's latest.
    clearOnReload: true,
  })
  const opening = createBusy()

  function openBody(notice: Notice): void {
    void opening.run(async () => {
      let reply: { data?: unknown }
      try {
        reply = await deps.askBody({ id: notice.id })
      } catch {
        return false
      }
      const content = (reply.data as { content?: unknown } | null | undefined)?.content
      await deps.push('pages/login/notic_detail/notic_detail', {
        content: bodyHandOff(typeof content === 'string' ? content : ''),
      })
      return true
    })
  }

  return { list, openBody }
}
