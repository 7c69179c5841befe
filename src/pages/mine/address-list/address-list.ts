import { api } from '@/common/api'

/** One shipping address as the server's address calls give it and as the choice hands it on. */
export interface Address {
  id: number | string
  name: string
  mobile: string
  /** Province, city and district names joined with "-". */
  full_address: string
  /** The picked place's name followed by the typed supplement. */
  address: string
  is_default: number | string
  province_id?: string
  city_id?: string
  district_id?: string
  longitude?: string
  latitude?: string
}

export const ADDRESS_PAGE_SIZE = 10

export const addressLoadMoreTexts = { more: '加载更多', loading: '努力加载中', done: '没有地址了' }

/** One page of the member's addresses; undefined when no reply came (not logged in) or it held no list. */
export async function fetchAddressPage(page: number): Promise<Address[] | undefined> {
  const data = await api.getAddressList<{ list?: unknown }>({
    page: String(page),
    page_size: String(ADDRESS_PAGE_SIZE),
  })
  return data && Array.isArray(data.list) ? (data.list as Address[]) : undefined
}

export const isDefaultAddress = (address: Pick<Address, 'is_default'>) => Number(address.is_default) === 1

/** The one line of an address: region and detail with no separator. */
export const addressLine = (address: Pick<Address, 'full_address' | 'address'>) =>
  `${address.full_address ?? ''}${address.address ?? ''}`
