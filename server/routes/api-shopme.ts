/*
 * Answers the mall's requests from in-memory fixtures. A list handler reads its paging and filter
 * fields, refuses at the first unusable one, then filters, sorts, cuts one page and shapes the
 * rows it sends. That order matters: cutting before sorting would order rows inside a page but not
 * across pages. Picture addresses are built from the origin of the current request, so they are
 * made per reply and not stored. The exported function also mounts the store routes of the second
 * one, and a single call to it is enough.
 */
import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, text } from '../fields.ts'
import { couponRow, matchesWord } from '../catalogue.ts'
import { couponCategories, coupons } from '../fixtures/catalogue.ts'
import { shopCategories } from '../fixtures/certification.ts'
import {
  banners,
  goods,
  goodsCategories,
  tabCategories,
  zandrelCategories,
  zandrelGoods,
  type StoredCategory,
} from '../fixtures/mall.ts'
import { goodsCard, goodsSort, inCity, mallPicture, pageReply, readPaging, zandrelCard, type SortRow } from '../mall.ts'
import { mallMediaPath } from '../media.ts'
import { storeCategories, storeItems, storeRecords } from '../fixtures/stores.ts'
import { goodsDetailReply, shelfRow, storeInfoReply } from '../goods.ts'

const PAGING = { size: 10, max: 50 }

/**
 * api/shopme: the business categories of a merchant type, the mall's banners and their details, the category trees,
 * the goods lists, the goods search and the coupon centre's offers.
 */
export function registerApiShopme(ctx: RouteContext): void {
  const { app, params, authed, send, origin } = ctx
  // None of the paths mounted by this call is repeated below, so its position among the routes
  // makes no difference.
  registerGoodsAndStores(ctx)
  app.get(
    '/api/shopme/shop_category',
    authed((c) => {
      // The type field becomes the key of the lookup; a type without an entry reads as undefined
      // and takes the refusal.
      const list = shopCategories[number(params(c), 'type')]
      if (!list) return send(c, fail('商家类型不存在'))
      // A deep copy goes out, so nothing done to the reply can change the fixture that later
      // requests read.
      return send(c, ok(structuredClone(list)))
    }),
  )

  app.post('/api/shopme/shop_banner', (c) =>
    send(
      c,
      ok(banners.map((b) => ({ id: b.id, pic: mallPicture(origin(c), b.picture), url: b.url, url_type: b.url_type }))),
    ),
  )

  app.get('/api/shopme/bannerdetail', (c) => {
    // Ids are compared as text, so a padded id finds nothing: "07" does not match banner 7.
    const found = banners.find((b) => String(b.id) === text(params(c), 'id'))
    if (!found) return send(c, fail('活动不存在'))
    // Pictures in a body are named under the server's own address.
    const content = found.content.replaceAll(`"${mallMediaPath('')}`, `"${origin(c)}${mallMediaPath('')}`)
    // The replacement above includes the opening double quote, so it touches quoted values that
    // begin with the media path and leaves the same path in running text alone.
    return send(c, ok({ id: found.id, content }))
  })

  app.post('/api/shopme/goods_ecategory_list', (c) => {
    // Tab ids are looked up among the second-level categories; an id that is not there still gets
    // its entry, with an empty name, so the reply keeps the length and order of tabCategories.
    const children = goodsCategories.flatMap((top) => top.child_list)
    return send(
      c,
      ok(
        tabCategories.map((id) => {
          const child = children.find((k) => k.category_id === id)
          return { category_id: id, category_name: child?.category_name ?? '' }
        }),
      ),
    )
  })

  // Both levels are rebuilt as new objects. A top category sends three fields, while a child keeps
  // all of its own with the image replaced.
  const treeOf = (c: Context, rows: StoredCategory[]) =>
    rows.map((top) => ({
      category_id: top.category_id,
      category_name: top.category_name,
      child_list: top.child_list.map((k) => ({ ...k, image: mallPicture(origin(c), k.image) })),
    }))

  app.post('/api/shopme/goods_category', (c) => send(c, ok(treeOf(c, goodsCategories))))
  app.post('/api/shopme/zandrel_goods_category', (c) => send(c, ok(treeOf(c, zandrelCategories))))

  app.post('/api/shopme/common_goods_tuijian', (c) => {
    const p = params(c)
    const paging = readPaging(p, 'limit', PAGING)
    // readPaging returns either the paging object or, as a string, the message of the refusal.
    if (typeof paging === 'string') return send(c, fail(paging))
    // filter makes a new array, so the in-place sort leaves the goods fixture in its own order.
    // The highest create_order comes first.
    const rows = goods
      .filter((g) => g.recommended)
      .filter(inCity(text(p, 'city_name')))
      .sort((a, b) => b.create_order - a.create_order)
    const page = pageReply(rows, paging.page, paging.size)
    // Spreading the page first keeps its other fields; data is then replaced by cards, built for
    // this page's rows alone.
    return send(c, ok({ ...page, data: page.data.map((g) => goodsCard(g, origin(c))) }))
  })

  /** A category's goods in a city, in the order of the sort code sent; a category "" lists them all. */
  function categoryGoods<T extends SortRow & { category_id_2: number; city: string }>(
    c: Context,
    all: T[],
    card: (row: T, base: string) => unknown,
  ) {
    const p = params(c)
    const paging = readPaging(p, 'limit', PAGING)
    if (typeof paging === 'string') return send(c, fail(paging))
    const sort = goodsSort(p)
    if (!sort) return send(c, fail('排序方式不正确'))
    const category = text(p, 'category_id_2')
    // A category that no row carries leaves an empty list and is not refused, unlike an unknown
    // category in Into_shop.
    const rows = all
      .filter((g) => category === '' || String(g.category_id_2) === category)
      .filter(inCity(text(p, 'city_name')))
      .sort(sort)
    const page = pageReply(rows, paging.page, paging.size)
    return send(c, ok({ ...page, data: page.data.map((g) => card(g, origin(c))) }))
  }

  app.post('/api/shopme/common_goods', (c) => categoryGoods(c, goods, goodsCard))
  app.post('/api/shopme/zandrel_common_goods', (c) => categoryGoods(c, zandrelGoods, zandrelCard))

  app.post('/api/shopme/common_goods_search', (c) => {
    const p = params(c)
    const paging = readPaging(p, 'limit', PAGING)
    if (typeof paging === 'string') return send(c, fail(paging))
    // No sort code is read here: matches come in ascending goods_id, which keeps the pages of one
    // search consistent with each other.
    const rows = goods
      .filter(inCity(text(p, 'city_name')))
      .filter(matchesWord(text(p, 'keyword')))
      .sort((a, b) => a.goods_id - b.goods_id)
    const page = pageReply(rows, paging.page, paging.size)
    return send(c, ok({ ...page, data: page.data.map((g) => goodsCard(g, origin(c))) }))
  })

  app.post('/api/shopme/coupon_shop_category', (c) => send(c, ok(couponCategories.map((k) => ({ ...k })))))

  /** One page of coupon offers: by category for the coupon centre (a category "" lists every one), or by store. */
  function couponPage(c: Context, pick: (coupon: (typeof coupons)[number]) => boolean) {
    const paging = readPaging(params(c), 'limit', PAGING)
    if (typeof paging === 'string') return send(c, fail(paging))
    const rows = coupons.filter(pick)
    // Just the array of rows is sent, without the paging fields that the goods lists spread into
    // their replies.
    return send(c, ok(pageReply(rows, paging.page, paging.size).data.map(couponRow)))
  }

  app.post('/api/shopme/coupon_list', (c) => {
    const category = text(params(c), 'category_id')
    return couponPage(c, (k) => category === '' || String(k.category_id) === category)
  })
  // The goods detail asks its store's offers with a plain GET.
  app.get('/api/shopme/coupon_list', (c) => {
    // The same path as the POST above, told apart by its method. An empty site_id has no "list
    // all" meaning here.
    const store = text(params(c), 'site_id')
    return couponPage(c, (k) => String(k.site_id) === store)
  })
}

/**
 * Same values as PAGING, but read by Into_shop alone, so a store's page size can change without
 * touching the mall lists.
 */
const STORE_PAGING = { size: 10, max: 50 }

/**
 * The goods detail, a store's record, its goods (all of them, or one of its categories) and its categories.
 * Nothing here needs a login; the store record marks the follow of the member who asks.
 */
function registerGoodsAndStores({ app, state, params, member, send, origin }: RouteContext): void {
  app.post('/api/shopme/goods_detail', (c) => {
    const detail = goodsDetailReply(number(params(c), 'goods_id'), origin(c))
    if (!detail) return send(c, fail('商品不存在'))
    return send(c, ok(detail))
  })

  // Gives the numeric store id, or undefined when no record has it. The digit test must come
  // first, because Number('') is 0 and Number('1e1') is 10. Callers compare with undefined, so an
  // id of 0 would not be mistaken for a missing store.
  const storeOf = (c: Context) => {
    const id = text(params(c), 'site_id')
    return /^\d+$/.test(id) && storeRecords.some((s) => s.id === Number(id)) ? Number(id) : undefined
  }

  app.post('/api/shopme/shop_info', (c) => {
    const site = storeOf(c)
    // A visitor without a login passes an undefined member id and still gets the record. An
    // unknown store skips the lookup and shares the refusal below.
    const info = site === undefined ? undefined : storeInfoReply(state, site, member(c)?.id, origin(c))
    if (!info) return send(c, fail('店铺不存在'))
    return send(c, ok(info))
  })

  app.post('/api/shopme/shop_category_list', (c) => {
    const site = storeOf(c)
    if (site === undefined) return send(c, fail('店铺不存在'))
    // A known store without categories answers with an empty list; the items held in each category
    // are left out of the reply.
    const rows = storeCategories[site] ?? []
    return send(c, ok(rows.map(({ category_id, category_name }) => ({ category_id, category_name }))))
  })

  // A store's goods of every kind, or those of one of its categories, in the order of the sort code sent.
  app.post('/api/shopme/Into_shop', (c) => {
    const p = params(c)
    const site = storeOf(c)
    if (site === undefined) return send(c, fail('店铺不存在'))
    const paging = readPaging(p, 'limit', STORE_PAGING)
    if (typeof paging === 'string') return send(c, fail(paging))
    const sort = goodsSort(p)
    if (!sort) return send(c, fail('排序方式不正确'))
    const category = text(p, 'category_id')
    // Starts from the whole store and is replaced by the category's own items when one is named.
    let items = storeItems(site)
    if (category !== '') {
      const found = (storeCategories[site] ?? []).find((k) => String(k.category_id) === category)
      if (!found) return send(c, fail('分类不存在'))
      items = found.items
    }
    const base = origin(c)
    // Items for which shelfRow gives undefined are dropped before numbering, so order runs from 0
    // without gaps. The shared comparator expects goods fields, so each row is presented as one,
    // with its shelf position as goods_id: the third row at 12.5 is compared as goods_id 2 and
    // price "12.5".
    const rows = items
      .map((item) => shelfRow(item, site, base))
      .filter((row) => row !== undefined)
      .map((row, i) => ({ ...row, order: i }))
      .sort((a, b) =>
        sort(
          { goods_id: a.order, price: String(a.price), sale_num: a.sales },
          { goods_id: b.order, price: String(b.price), sale_num: b.sales },
        ),
      )
    const page = pageReply(rows, paging.page, paging.size)
    // The helper fields used for sorting stay behind; just the finished card is sent.
    return send(c, ok({ ...page, data: page.data.map((row) => row.card) }))
  })
}
