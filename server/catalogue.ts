import { storeName, type StoredCoupon, type StoredReview } from './fixtures/catalogue.ts'
import { goodsCategories, zandrelCategories, type StoredGoods, type StoredZandrelGoods } from './fixtures/mall.ts'
import { catalogueMediaPath } from './media.ts'

// What the catalogue's route files share: the searches' word match, review rows and coupon offers.

const categoryNames = new Map(
  [...goodsCategories, ...zandrelCategories].flatMap((top) =>
    top.child_list.map((child): [number, string] => [child.category_id, child.category_name]),
  ),
)

/** A search word's match: the goods' name or its category's name holds the word; "" matches all. */
export function matchesWord(word: string): (row: StoredGoods | StoredZandrelGoods) => boolean {
  return (row) =>
    word === '' || row.goods_name.includes(word) || (categoryNames.get(row.category_id_2) ?? '').includes(word)
}

/** A review (GoodsComment) as the review lists send it. */
export function reviewRow(review: StoredReview, base: string) {
  return {
    id: review.id,
    goods_id: review.goods_id,
    member_headimg: `${base}${catalogueMediaPath(review.avatar)}`,
    member_name: review.member_name,
    scores: review.scores,
    create_time: review.create_time,
    content: review.content,
    images: review.photos.map((name) => `${base}${catalogueMediaPath(name)}`),
    explain_first: review.explain_first,
  }
}

/** A coupon offer (CouponType) as the coupon lists send it. */
export function couponRow(coupon: StoredCoupon) {
  return {
    coupon_type_id: coupon.coupon_type_id,
    type: coupon.type,
    money: coupon.money,
    discount: coupon.discount,
    at_least: coupon.at_least,
    site_id: coupon.site_id,
    site_name: storeName(coupon.site_id),
    coupon_name: coupon.coupon_name,
  }
}
