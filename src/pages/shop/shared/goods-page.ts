import { computed, ref, type Ref } from 'vue'
import { shareThumb, type SheetShare } from '@/components/share-sheet/share-sheet'
import type { PreviewOptions } from '@/framework/device'
import { createBusy } from '@/framework/guards'
import type { pushPage } from '@/framework/open'
import { picturesOf } from './goods'

export interface GoodsPageDeps {
  push: typeof pushPage
  preview: (options: PreviewOptions) => void
  share: (index: number, share: SheetShare) => Promise<unknown>
  /** True once the detail came. */
  loaded: Ref<boolean>
  /** The goods on show: their name and their pictures joined with ",". */
  goods: () => { goods_name?: string; goods_image?: string }
  /** The store selling them. */
  storeId: () => string
  /** The address a share hands over. */
  shareLink: () => string
}

/**
 * What the goods details do alike: the pictures over the page and their preview, the share sheet, and the bottom bar's
 * 店铺 and 客服, which wait for the detail. Every page they open goes through `open`, one at a time.
 */
export function createGoodsPage(deps: GoodsPageDeps) {
  const shareShow = ref(false)
  const opening = createBusy()
  const imgList = computed(() => picturesOf(deps.goods().goods_image))

  const open = (run: () => Promise<void>) => void opening.run(run)

  function openImage(index: number): void {
    const urls = imgList.value
    if (urls.length) deps.preview({ urls, current: urls[index] })
  }

  function getFenxiang(index: number): void {
    const goods = deps.goods()
    void deps.share(index, {
      title: '商品详情',
      summary: goods.goods_name ?? '',
      thumb: shareThumb(goods.goods_image),
      link: deps.shareLink(),
    })
  }

  return {
    imgList,
    shareShow,
    open,
    openImage,
    startShare: () => (shareShow.value = true),
    closeShare: () => (shareShow.value = false),
    getFenxiang,
    toStoreDetail: () =>
      deps.loaded.value && open(() => deps.push('pages/shop/store-detail/store-detail', { id: deps.storeId() })),
    toKefuList: () =>
      deps.loaded.value && open(() => deps.push('pages/shop/kefu-list/kefu-list', { id: deps.storeId() })),
  }
}
