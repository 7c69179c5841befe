import { ref } from 'vue'
import { createBusy } from '@/framework/guards'
import type { pushPage } from '@/framework/open'

/** A second-level category: opens the goods list of its goods. */
export interface CategoryChild {
  category_id: number | string
  category_name: string
  image: string
}

/** A first-level category with its children, as the category trees give it. */
export interface Category {
  category_id?: number | string
  category_name: string
  child_list?: CategoryChild[] | null
}

export interface CategoryDeps {
  /** The page's option: 1 (loosely) for the goods categories, anything else for the Zandrel goods'. */
  type: string | undefined
  getCategoryList: () => Promise<unknown>
  zandrelShopCategoryList: () => Promise<unknown>
  push: typeof pushPage
}

export const isGoodsKind = (type: unknown): boolean => Number(type) === 1

/** The category page: the tree of its kind, and where its taps lead. */
export function createCategoryPage(deps: CategoryDeps) {
  const goodsKind = isGoodsKind(deps.type)
  const tree = ref<Category[]>([])
  const opening = createBusy()

  async function load(): Promise<void> {
    let reply: unknown
    try {
      reply = await (goodsKind ? deps.getCategoryList() : deps.zandrelShopCategoryList())
    } catch {
      return
    }
    tree.value = Array.isArray(reply) ? (reply as Category[]) : []
  }

  function openChild(child: CategoryChild): void {
    void opening.run(() =>
      deps.push('pages/shop/goods-list/goods-list', {
        id: String(child.category_id),
        name: child.category_name,
        type: deps.type,
      }),
    )
  }

  function openSearch(): void {
    void opening.run(() => deps.push('pages/shop/search/search', { type: goodsKind ? 'good' : 'zandrel' }))
  }

  return { tree, load, openChild, openSearch }
}
