import { succeeded } from '@/common/api'
import { isRecord, usePagedList } from '@/common/paged-list'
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

// Marks that set the direction of the text after them; they show nothing of their own.
const DIRECTION_MARKS = /^[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+/
// Where the platform cannot split text into characters as a reader sees them: one code point with what clings to it.
const CLUSTER = /^(?:\p{RI}{2}|.(?:[\p{M}\p{Emoji_Modifier}\u{E0020}-\u{E007F}]|\u200d.)*)/su
const platformSegmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null

/** The first character of a text as a reader sees it (an emoji with its joiners, a letter with its accents). */
export function firstCharacter(text: string, segmenter: Intl.Segmenter | null = platformSegmenter): string {
  if (!text) return ''
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment
  }
  return CLUSTER.exec(text)?.[0] ?? ''
}

/** The badge's letter: the name's first whole character, direction marks before it left out. */
export function badgeInitial(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name)
  return firstCharacter(text.replace(DIRECTION_MARKS, ''))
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
    isRow: isRecord,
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
    list,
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
