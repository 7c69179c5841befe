import { isRecord } from '@/common/paged-list'

/** The three parts of an order detail record, its goods lines inside shop_info, as the detail pages keep them. */
export interface OrderDetailParts<Address, Shop, Line, Info> {
  address_info: Address
  shop_info: Shop & { goods_list: Line[] }
  order_info: Info
}

/**
 * The first element of api/zandrelshop/orderdetail's list, ordinary or Zandrel: each part kept only where it is a
 * record and the goods lines only where they are records; undefined when the reply holds none.
 */
export function readOrderDetail<T extends OrderDetailParts<object, object, object, object>>(
  data: unknown,
): T | undefined {
  const first = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return undefined
  const shop = isRecord(first.shop_info) ? first.shop_info : {}
  return {
    address_info: isRecord(first.address_info) ? { ...first.address_info } : {},
    shop_info: { ...shop, goods_list: Array.isArray(shop.goods_list) ? shop.goods_list.filter(isRecord) : [] },
    order_info: isRecord(first.order_info) ? { ...first.order_info } : {},
  } as unknown as T
}
