import { reviewRow } from './catalogue.ts'
import { reviews } from './fixtures/catalogue.ts'
import { goodsDetails, skuById, type StoredDetail, type StoredSku } from './fixtures/goods-detail.ts'
import { goods, mallStores, pintuans, zandrelGoods } from './fixtures/mall.ts'
import { storePageGoods, storeRecords, type ShelfItem } from './fixtures/stores.ts'
import { videoStores } from './fixtures/videos.ts'
import { feedMediaPath, goodsMediaPath } from './media.ts'
import { mallPicture } from './mall.ts'
import type { ServerState } from './state.ts'

// What the goods detail, the SKU call, the store pages and the cart share: the goods behind an id, in the forms
// those replies give them.

/** The ordinary goods item of an id, from the mall or from a store's own page. */
export function ordinaryGoods(goodsId: number) {
  const row = goods.find((g) => g.goods_id === goodsId)
  if (row)
    return {
      goods_id: row.goods_id,
      goods_name: row.goods_name,
      price: row.price,
      sale_num: row.sale_num,
      site_id: row.site_id,
      zandrel: row.zandrel,
      pictures: (base: string) => row.pictures.map((name) => mallPicture(base, name)),
    }
  const own = storePageGoods.find((g) => g.goods_id === goodsId)
  if (own)
    return {
      ...own,
      pictures: (base: string) =>
        [`item-${own.goods_id}.svg`, `item-${own.goods_id}-b.svg`].map((name) => `${base}${goodsMediaPath(name)}`),
    }
  return undefined
}

export type OrdinaryGoods = NonNullable<ReturnType<typeof ordinaryGoods>>

export const storeName = (siteId: number): string => mallStores.find((s) => s.id === siteId)?.name ?? ''

/** The option groups with one SKU chosen: its values selected, every value leading to the SKU it makes with the others. */
export function optionFormat(detail: StoredDetail, chosen: StoredSku) {
  return detail.optionGroups.map((option, g) => ({
    spec_name: option.spec_name,
    value: option.values.map((name, k) => {
      const wanted = chosen.values.map((v, i) => (i === g ? k : v))
      const leads = detail.skus.find((s) => s.values.every((v, i) => v === wanted[i]))
      return { spec_value_name: name, selected: chosen.values[g] === k, sku_id: leads?.sku_id ?? chosen.sku_id }
    }),
  }))
}

export const skuPicture = (base: string, sku: StoredSku): string => `${base}${goodsMediaPath(`sku-${sku.sku_id}.svg`)}`

/** The group price of a SKU: eight tenths of its price. */
export function groupPrice(sku: StoredSku): string {
  return (Math.round(Number(sku.price) * 80) / 100).toFixed(2)
}

/** The group offer a goods item is sold in, if any (a goods item is in one offer at most). */
export const offerOfGoods = (goodsId: number) => pintuans.find((p) => p.goods_id === goodsId)

/** Pieces of a SKU left for group buying: its own stock, never more than its offer has left. */
export function groupStock(sku: StoredSku): number {
  const offer = offerOfGoods(sku.goods_id)
  return offer ? Math.min(sku.stock, offer.pintuan_stock) : sku.stock
}

/** The SKU a group offer shows when it opens: its goods' SKU on show. */
export function offerFirstSku(goodsId: number): StoredSku | undefined {
  const detail = goodsDetails.get(goodsId)
  return detail?.skus.find((s) => s.sku_id === detail.defaultSku) ?? detail?.skus[0]
}

/** The names of a SKU's values, as a cart line shows them ("1kg 礼盒装"); "" for goods without options. */
export function skuName(detail: StoredDetail, sku: StoredSku): string {
  return detail.optionGroups.map((option, g) => option.values[sku.values[g]]).join(' ')
}

/** GoodsDetail: the reply of api/shopme/goods_detail. */
export function goodsDetailReply(goodsId: number, base: string) {
  const item = ordinaryGoods(goodsId)
  const detail = goodsDetails.get(goodsId)
  if (!item || !detail) return undefined
  const first = detail.skus.find((s) => s.sku_id === detail.defaultSku) ?? detail.skus[0]
  const format = optionFormat(detail, first)
  const own = reviews.filter((r) => r.goods_id === goodsId)
  const zandrel = Number.isFinite(Number(item.zandrel)) ? Number(item.zandrel || 0) : 0
  return {
    goods_info: {
      goods_id: item.goods_id,
      goods_name: item.goods_name,
      goods_image: item.pictures(base).join(','),
      goods_stock: detail.skus.reduce((sum, s) => sum + s.stock, 0),
      sale_num: item.sale_num,
      zandrel,
      site_id: item.site_id,
      xuzhi: detail.xuzhi,
      baozhang: detail.baozhang,
      // Pictures in the description are named under the server's own address.
      goods_content: detail.content.replaceAll('src="media/', `src="${base}media/`),
      goods_spec_format: format.length ? JSON.stringify(format) : '',
      default_goods_spec_format: format,
      first_sku: {
        sku_id: first.sku_id,
        sku_price: first.price,
        market_price: first.market_price,
        sku_stock: first.stock,
        sku_image: skuPicture(base, first),
        weight: first.weight,
        volume: first.volume,
      },
      goods_price: detail.skus[0].price,
      market_price: detail.skus[0].market_price,
    },
    goods_sku: detail.skus.map((s) => ({ sku_id: s.sku_id, price: s.price, market_price: s.market_price })),
    brand: detail.brand ? { ...detail.brand } : null,
    comment_count: own.length,
    comment_list: own.slice(0, 3).map((r) => reviewRow(r, base)),
  }
}

/** SkuInfo: the reply of api/goodssku/info. */
export function skuInfoReply(skuId: number, base: string) {
  const found = skuById(skuId)
  if (!found) return undefined
  const { detail, sku } = found
  return {
    sku_id: sku.sku_id,
    goods_id: sku.goods_id,
    goods_spec_format: JSON.stringify(optionFormat(detail, sku)),
    price: sku.price,
    market_price: sku.market_price,
    stock: sku.stock,
    sku_image: skuPicture(base, sku),
    zandrel: sku.zandrel,
    weight: sku.weight,
    pintuan_price: groupPrice(sku),
    pintuan_stock: groupStock(sku),
  }
}

/** StoreInfo as api/shopme/shop_info gives it: followers and the follow mark as the feed keeps them. */
export function storeInfoReply(state: ServerState, siteId: number, memberId: number | undefined, base: string) {
  const record = storeRecords.find((s) => s.id === siteId)
  const store = videoStores.find((s) => s.id === siteId)
  if (!record || !store) return undefined
  const followers = [...state.feed.follows.values()].filter((set) => set.has(siteId)).length
  const following = memberId != null && (state.feed.follows.get(memberId)?.has(siteId) ?? false)
  return {
    site_id: siteId,
    site_name: store.nickName,
    logo: `${base}${feedMediaPath(store.face)}`,
    full_address: record.full_address,
    address: record.address,
    sub_num: record.baseFollowers + followers,
    start_time: record.start_time,
    end_time: record.end_time,
    is_focus: following ? 1 : 0,
    mobile: record.mobile,
  }
}

/** One row of a store's goods list, as api/shopme/Into_shop gives it, with what its sort reads. */
export function shelfRow(item: ShelfItem, siteId: number, base: string) {
  if (item.kind === 1) {
    const row = ordinaryGoods(item.id)
    if (!row) return undefined
    return {
      card: {
        goods_id: row.goods_id,
        goods_name: row.goods_name,
        goods_image: row.pictures(base).join(','),
        price: row.price,
        sale_num: row.sale_num,
        site_id: row.site_id,
        site_name: storeName(row.site_id),
        goods_type_id: 1,
      },
      price: Number(row.price),
      sales: row.sale_num,
    }
  }
  if (item.kind === 2) {
    const row = pintuans.find((p) => p.pintuan_id === item.id)
    const first = row && offerFirstSku(row.goods_id)
    if (!row || !first) return undefined
    const price = groupPrice(first)
    return {
      card: {
        goods_id: row.pintuan_id,
        goods_name: row.pintuan_name,
        goods_image: mallPicture(base, row.picture),
        price,
        sale_num: row.sale_num,
        site_id: siteId,
        site_name: storeName(siteId),
        goods_type_id: 2,
        pintuan_sale_num: row.sale_num,
        pintuan: { pintuan_id: row.pintuan_id, pintuan_num: row.size, pintuan_price: price },
      },
      price: Number(price),
      sales: row.sale_num,
    }
  }
  const row = zandrelGoods.find((g) => g.goods_id === item.id)
  if (!row) return undefined
  return {
    card: {
      goods_id: row.goods_id,
      goods_name: row.goods_name,
      goods_image: mallPicture(base, row.picture),
      price: row.price,
      sale_num: row.sale_num,
      site_id: row.site_id,
      site_name: storeName(row.site_id),
      goods_type_id: 3,
      is_exchange: row.is_exchange,
    },
    price: Number(row.price),
    sales: row.sale_num,
  }
}
