import { isRecord, usePagedList } from '@/common/paged-list'
import type { PreviewOptions } from '@/framework/device/types'
import type { RequestData } from '@/framework/http'
import type { GoodsComment } from '../shared/goods-comment'

type Call = (data: RequestData) => Promise<unknown>

/** Store reviews for type 0, loosely (so "" too); a goods item's for any other type, or none. */
export function listsStoreReviews(type: string | undefined): boolean {
  return type !== undefined && Number(type) === 0
}

export interface EvaluationListDeps {
  /** The page's options: a goods_id, or a site_id for the store's reviews. */
  id: string | undefined
  type: string | undefined
  zandrelPingJiaList: Call
  shopZandrelPingJiaList: Call
  preview: (options: PreviewOptions) => void
}

/** The review list: a goods item's or a store's reviews, a page at a time for the list-paging control. */
export function createEvaluationList(deps: EvaluationListDeps) {
  const store = listsStoreReviews(deps.type)
  const id = deps.id ?? ''
  const list = usePagedList<GoodsComment>({
    isRow: isRecord,
    async fetchPage(page, size) {
      const data = store
        ? await deps.shopZandrelPingJiaList({ page, page_size: size, site_id: id })
        : await deps.zandrelPingJiaList({ page, page_size: size, goods_id: id })
      return Array.isArray(data) ? (data as GoodsComment[]) : undefined
    },
  })

  /** The full-screen preview of a review's photos from the tapped one, numbered, the last leading to the first. */
  function openImage(index: number, photos: string[]): void {
    deps.preview({ urls: photos, current: index, loop: true, numbered: true })
  }

  return { list, openImage }
}
