import { computed, reactive, ref } from 'vue'
import type { useSaveThenBack } from '@/common/save'
import type { RegionTriple } from '@/components/pick-regions/regions'
import type { PickedPlace } from '@/framework/device/types'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { showTextToast } from '@/framework/ui'
import { checkForm, isMobile, required, rule, type FormRules, type Trigger } from '@/kit/form-rules'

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

const ON_SUBMIT: Trigger[] = ['submit']

/** The save's checks, tested on submit only, in the order their refusals are shown. */
export const addressRules: FormRules<'name' | 'phone' | 'full_address' | 'detailAddress'> = {
  name: [required('请输入姓名', ON_SUBMIT)],
  phone: [rule(isMobile, '联系方式有误', ON_SUBMIT)],
  full_address: [rule((v) => v !== '' && v !== REGION_PROMPT, '请选择所在地区', ON_SUBMIT)],
  // Filled only by the place picker; the typed supplement alone is no detailed address.
  detailAddress: [rule((v) => v !== '', '请输入详细地址', ON_SUBMIT)],
}

/** The first refusal of the save's checks, in their order; '' when the form may be sent. */
export function addressProblem(form: AddressForm): string {
  return Object.values(checkForm(addressRules, form).errors).find((message) => message !== '') ?? ''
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

type Call = (data: RequestData) => Promise<unknown>

export interface AddressEditorDeps {
  /** The page's options: `type` "0" adds, "1" edits the address `id`. */
  type: string | undefined
  id: string | undefined
  getAddressDetail: Call
  addAddress: Call
  editAddress: Call
  chooseLocation: () => Promise<PickedPlace | null>
  save: ReturnType<typeof useSaveThenBack>
}

/** The regions the picker starts on before anything was held. */
export const DEFAULT_REGIONS = ['110000', '110100', '110101']

/** The address editor: the stored address of an edit, the region and place picks, the tick and the checked save. */
export function createAddressEditor(deps: AddressEditorDeps) {
  const editing = deps.type === '1'
  const addressId = editing ? (deps.id ?? '') : ''
  const form = reactive(emptyAddressForm())
  const regionsShown = ref(false)
  const saving = createBusy()
  const picking = createBusy()

  const regionChosen = computed(() => form.full_address !== '' && form.full_address !== REGION_PROMPT)
  // Read by the picker once, when the popup first opens: it then starts on the region the page already holds.
  const storedRegions = computed(() => regionIds(form.addressValue))

  async function load(): Promise<void> {
    if (!editing) return
    let data: unknown
    try {
      data = await deps.getAddressDetail({ id: addressId })
    } catch {
      return
    }
    if (data && typeof data === 'object') Object.assign(form, formFromAddress(data as Record<string, unknown>))
  }

  function openRegions(): void {
    regionsShown.value = true
  }

  function takeRegions(pick: RegionTriple): void {
    Object.assign(form, regionFromPick(pick))
  }

  function pickPlace(): void {
    void picking.run(async () => {
      const place = await deps.chooseLocation().catch(() => null)
      if (!place) return
      form.detailAddress = place.name
      form.longitude = String(place.longitude)
      form.latitude = String(place.latitude)
    })
  }

  function toggleDefault(): void {
    form.isDefault = !form.isDefault
  }

  function submit(): void {
    void saving.run(
      () => {
        const problem = addressProblem(form)
        if (problem) {
          showTextToast(problem)
          return false
        }
        const record = buildAddressRecord(form, editing ? addressId : undefined)
        const call = editing ? deps.editAddress : deps.addAddress
        return deps.save(() => call({ ...record }), { toast: '添加成功' })
      },
      { hold: true },
    )
  }

  return {
    title: deps.type === '0' ? '添加地址' : '编辑地址',
    form,
    regionsShown,
    regionChosen,
    storedRegions,
    load,
    openRegions,
    takeRegions,
    pickPlace,
    toggleDefault,
    submit,
  }
}
