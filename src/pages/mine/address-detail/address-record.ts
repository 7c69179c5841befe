import { isMobile } from '@/kit/form-rules'
import type { RegionTriple } from '@/components/pick-regions/regions'

export const REGION_PROMPT = '选择省份与城市'

/** What the editor holds of the address being added or changed. */
export interface AddressForm {
  name: string
  phone: string
  /** The region names joined with "-", or the prompt while none was chosen. */
  full_address: string
  /** The region ids joined with "-". */
  addressValue: string
  /** The picked place's name, or the stored detailed address when editing. */
  detailAddress: string
  /** The typed supplement. */
  addressDai: string
  longitude: string
  latitude: string
  isDefault: boolean
}

export function emptyAddressForm(): AddressForm {
  return {
    name: '',
    phone: '',
    full_address: REGION_PROMPT,
    addressValue: '',
    detailAddress: '',
    addressDai: '',
    longitude: '',
    latitude: '',
    isDefault: false,
  }
}

/** The record the save sends, its fields in the server's order; `id` only when editing. */
export interface AddressRecord {
  name: string
  mobile: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  full_address: string
  is_default: '1' | ''
  latitude: string
  longitude: string
  id?: string
}

/** The region text and ids of one pick; a missing entry leaves its place empty after the "-". */
export function regionFromPick(pick: RegionTriple): { full_address: string; addressValue: string } {
  const join = (part: (entry: NonNullable<RegionTriple[number]>) => unknown) =>
    pick.map((entry, i) => (i === 0 ? '' : '-') + (entry ? String(part(entry)) : '')).join('')
  return { full_address: join((e) => e.label), addressValue: join((e) => e.value) }
}

/** The stored region ids as the picker takes them, or undefined while no complete region is held. */
export function regionIds(addressValue: string): string[] | undefined {
  const ids = addressValue.split('-')
  return ids.length === 3 && ids.every((id) => id !== '') ? ids : undefined
}

/** The first refusal of the save's checks, in their order; '' when the form may be sent. */
export function addressProblem(form: AddressForm): string {
  if (form.name.trim() === '') return '请输入姓名'
  if (!isMobile(form.phone)) return '联系方式有误'
  if (form.full_address === '' || form.full_address === REGION_PROMPT) return '请选择所在地区'
  if (form.detailAddress === '') return '请输入详细地址'
  return ''
}

export function buildAddressRecord(form: AddressForm, editId?: string): AddressRecord {
  const [province_id = '', city_id = '', district_id = ''] = form.addressValue.split('-')
  const record: AddressRecord = {
    name: form.name,
    mobile: form.phone,
    province_id,
    city_id,
    district_id,
    address: form.detailAddress + form.addressDai,
    full_address: form.full_address,
    is_default: form.isDefault ? '1' : '',
    latitude: form.latitude,
    longitude: form.longitude,
  }
  if (editId !== undefined) record.id = editId
  return record
}

/** Loosely 0, as the server's numbers and texts compare ("0", 0 and "" alike). */
const loose0 = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && Number(value) === 0

/** The editor's fields from a stored address: the detailed address whole, the supplement empty. */
export function formFromAddress(stored: Record<string, unknown>): AddressForm {
  const text = (value: unknown) => (value == null ? '' : String(value))
  return {
    name: text(stored.name),
    phone: text(stored.mobile),
    full_address: text(stored.full_address),
    addressValue: `${text(stored.province_id)}-${text(stored.city_id)}-${text(stored.district_id)}`,
    detailAddress: text(stored.address),
    addressDai: '',
    longitude: text(stored.longitude),
    latitude: text(stored.latitude),
    isDefault: !loose0(stored.is_default),
  }
}
