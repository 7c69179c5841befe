import { succeeded } from '@/common/api'
import { usePagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { showModal, showToast } from '@/framework/ui'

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

type Call = (data: RequestData) => Promise<unknown>

/** One page of the member's addresses; undefined when no reply came (not logged in) or it held no list. */
export async function fetchAddressPage(getAddressList: Call, page: number): Promise<Address[] | undefined> {
  const data = await getAddressList({ page: String(page), page_size: String(ADDRESS_PAGE_SIZE) })
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as Address[]) : undefined
}

export const isDefaultAddress = (address: Pick<Address, 'is_default'>) => Number(address.is_default) === 1

/** The one line of an address: region and detail with no separator. */
export const addressLine = (address: Pick<Address, 'full_address' | 'address'>) =>
  `${address.full_address ?? ''}${address.address ?? ''}`

export interface AddressListDeps {
  /** The page's option: "1" lets a tap on an address choose it for the opener. */
  select: string | undefined
  getAddressList: Call
  setDefaultAddress: Call
  delAddress: Call
  push: typeof pushPage
  /** Hands the chosen address to the page that opened the list. */
  handBack: (address: Address) => void
  back: () => Promise<void>
}

const EDITOR = 'pages/mine/address-detail/address-detail'

/** The address list: its pages, the choice for an opener, the default, the delete and the editor it opens. */
export function createAddressList(deps: AddressListDeps) {
  const isSelect = deps.select === '1'
  const list = usePagedList<Address>({
    fetchPage: (page) => fetchAddressPage(deps.getAddressList, page),
    texts: addressLoadMoreTexts,
  })
  const opening = createBusy()
  const choosing = createBusy()

  function addAddress(): void {
    void opening.run(() => deps.push(EDITOR, { type: '0' }))
  }

  function editAddress(address: Address): void {
    void opening.run(() => deps.push(EDITOR, { type: '1', id: String(address.id) }))
  }

  function choose(address: Address): void {
    if (!isSelect) return
    void choosing.run(
      async () => {
        deps.handBack(address)
        await deps.back()
        return true
      },
      { hold: true },
    )
  }

  async function setDefault(address: Address): Promise<void> {
    if (await succeeded(() => deps.setDefaultAddress({ id: address.id }))) void list.reload()
  }

  async function remove(address: Address): Promise<void> {
    const { confirm } = await showModal({ content: '确定要删除地址吗？', showCancel: true })
    if (!confirm) return
    if (!(await succeeded(() => deps.delAddress({ id: address.id })))) return
    showToast({ title: '删除成功', icon: 'success' })
    void list.reload()
  }

  return {
    rows: list.rows,
    state: list.state,
    loadMoreText: list.loadMoreText,
    empty: list.empty,
    reload: () => void list.reload(),
    loadMore: () => void list.loadMore(),
    addAddress,
    editAddress,
    choose,
    setDefault,
    remove,
  }
}
