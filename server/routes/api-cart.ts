/*
 * Keeps all members' cart lines in one flat list, `state.cart`, and narrows it to the caller's
 * lines for each request. A line stores only ids and a quantity; price, name and pictures are
 * looked up from the goods when the cart is listed. Adding and editing check the quantity limit
 * and the stock before they write, and one SKU has at most one line per member because adding
 * raises an existing line.
 */
import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { skuById } from '../fixtures/goods-detail.ts'
import type { Member } from '../fixtures/members.ts'
import { ordinaryGoods, skuName, storeName } from '../goods.ts'
import { pageReply, readPaging } from '../mall.ts'
import type { CartLine } from '../state.ts'

/**
 * Leaves no room for 0, signs, decimals or leading zeros: `10` passes, while `0`, `1.5` and `07`
 * do not.
 */
const WHOLE = /^[1-9]\d*$/
/** The most of one SKU a cart line holds. */
export const CART_MAX_NUM = 100

/** A quantity from 1 to 100, or undefined. */
function quantity(value: string): number | undefined {
  return WHOLE.test(value) && Number(value) <= CART_MAX_NUM ? Number(value) : undefined
}

/** api/cart: the member's cart, by store: adding a SKU, listing, changing a line's quantity, deleting lines. */
export function registerApiCart({ app, state, params, authed, send, origin }: RouteContext): void {
  // Reads `state.cart` anew on each call, which matters because deleting replaces that array.
  const linesOf = (me: Member) => state.cart.filter((line) => line.memberId === me.id)

  app.post(
    '/api/cart/add',
    authed((c, me) => {
      const p = params(c)
      const num = quantity(text(p, 'num'))
      if (num === undefined) return send(c, fail(`购买数量须在1到${CART_MAX_NUM}之间`))
      const skuId = text(p, 'sku_id')
      // The digits check comes first because `Number('')` is 0 and would be looked up as an id.
      const found = /^\d+$/.test(skuId) ? skuById(Number(skuId)) : undefined
      const item = found && ordinaryGoods(found.sku.goods_id)
      if (!found || !item) return send(c, fail('商品规格不存在'))
      if (String(item.site_id) !== text(p, 'site_id')) return send(c, fail('该商品不属于这家店铺'))
      const line = linesOf(me).find((l) => l.sku_id === found.sku.sku_id)
      // The limits apply to the sum, not to the added amount: a line of 60 plus 50 gives 110 and
      // is refused, though 50 alone would pass.
      const total = (line?.num ?? 0) + num
      if (total > CART_MAX_NUM) return send(c, fail(`购物车中该商品最多${CART_MAX_NUM}件`))
      if (total > found.sku.stock) return send(c, fail('库存不足'))
      if (line) line.num = total
      else
        state.cart.push({
          cart_id: state.nextId++,
          memberId: me.id,
          site_id: item.site_id,
          sku_id: found.sku.sku_id,
          num,
        })
      return send(c, ok([], '加入购物车成功'))
    }),
  )

  /** A line as the cart page shows it (CartLine); undefined when its SKU is gone. */
  const lineRow = (line: CartLine, base: string) => {
    // The lookup runs at listing time, so the row shows the goods' present price and name.
    const found = skuById(line.sku_id)
    const item = found && ordinaryGoods(found.sku.goods_id)
    if (!found || !item) return undefined
    return {
      cart_id: line.cart_id,
      goods_id: item.goods_id,
      sku_id: line.sku_id,
      sku_num: line.num,
      sku_price: found.sku.price,
      sku_name: skuName(found.detail, found.sku),
      goods_name: item.goods_name,
      goods_image: item.pictures(base).join(','),
    }
  }

  // The lines grouped by store, each store where its first line was added; a page holds `limit` stores.
  app.post(
    '/api/cart/lists',
    authed((c, me) => {
      const paging = readPaging(params(c), 'limit', { size: 10, max: 50 })
      if (typeof paging === 'string') return send(c, fail(paging))
      const base = origin(c)
      const lines = linesOf(me)
      // A `Set` keeps insertion order, so a store stays at the place of its first line.
      const stores = [...new Set(lines.map((l) => l.site_id))]
      // Lines whose SKU is gone turn into an empty array, which `flatMap` drops.
      const groups = stores.map((site) => ({
        site_id: site,
        site_name: storeName(site),
        info: lines.filter((l) => l.site_id === site).flatMap((l) => lineRow(l, base) ?? []),
      }))
      // Paging counts stores, so a store's lines are never split over two pages. Only the array is
      // sent, without the paging figures.
      return send(c, ok(pageReply(groups, paging.page, paging.size).data))
    }),
  )

  const ownLine = (c: Context, me: Member, id: string) =>
    WHOLE.test(id) ? linesOf(me).find((l) => l.cart_id === Number(id)) : undefined

  app.get(
    '/api/cart/edit',
    authed((c, me) => {
      const p = params(c)
      const line = ownLine(c, me, text(p, 'cart_id'))
      if (!line) return send(c, fail('购物车商品不存在'))
      const num = quantity(text(p, 'num'))
      if (num === undefined) return send(c, fail(`购买数量须在1到${CART_MAX_NUM}之间`))
      // A SKU that no longer exists counts as stock 0, so any quantity is refused.
      if (num > (skuById(line.sku_id)?.sku.stock ?? 0)) return send(c, fail('库存不足'))
      // Editing replaces the quantity, whereas adding sums it.
      line.num = num
      return send(c, ok([]))
    }),
  )

  app.get(
    '/api/cart/delete',
    authed((c, me) => {
      const ids = text(params(c), 'cart_id')
        .split(',')
        .map((id) => id.trim())
      const lines = ids.map((id) => ownLine(c, me, id))
      if (!ids.length || lines.some((l) => !l)) return send(c, fail('购物车商品不存在'))
      // `lines` holds the stored objects themselves, so `includes` matches by identity and other
      // members' lines stay.
      state.cart = state.cart.filter((l) => !lines.includes(l))
      return send(c, ok([], '删除成功'))
    }),
  )
}
