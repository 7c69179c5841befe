import { computed, reactive, ref, shallowRef } from 'vue'
import { applyStateIn } from '@/common/apply-state'
import type { useSaveThenBack } from '@/common/save'
import type { RegionTriple } from '@/components/pick-regions/regions'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { showTextToast } from '@/framework/ui'
import { isMobile, required, rule, useFieldChecks, type FormRules } from '@/kit/form-rules'
import type { PictureField } from '@/kit/picture-upload'
import { createIdCard, type UploadSide } from '@/pages/login/shared/id-card'

export const REGION_PROMPT = '选择省份与城市'

/** The regions the picker starts on before the form holds one. */
export const DEFAULT_REGIONS = ['110000', '110100', '110101']

/** A merchant type of api/me/applyData's `shop_group`. */
export interface ShopGroup {
  group_id: number | string
  group_name: string
}

/** A business category of one type (api/shopme/shop_category). */
export interface ShopCategory {
  category_id: number | string
  category_name: string
}

/** What the applicant types, one text a row. */
export interface MerchantForm {
  company_name: string
  company_address: string
  bank_account_name: string
  bank_account_number: string
  bank_name: string
  settlement_bank_account_name: string
  settlement_bank_account_number: string
  settlement_bank_name: string
  settlement_bank_address: string
  business_licence_number: string
  contacts_name: string
  contacts_mobile: string
  contacts_card_no: string
}

export function emptyMerchantForm(): MerchantForm {
  return {
    company_name: '',
    company_address: '',
    bank_account_name: '',
    bank_account_number: '',
    bank_name: '',
    settlement_bank_account_name: '',
    settlement_bank_account_number: '',
    settlement_bank_name: '',
    settlement_bank_address: '',
    business_licence_number: '',
    contacts_name: '',
    contacts_mobile: '',
    contacts_card_no: '',
  }
}

/** A mobile number the application takes: 11 digits after one of the listed prefixes. */
export const APPLICATION_MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** Everything the submission checks, as texts. */
export interface MerchantChecked extends MerchantForm {
  regionIds: string
  licence: string
  front: string
  back: string
}

/** The submission's checks in their order: the first that fails is the only message. */
export const merchantChecks: [test: (f: MerchantChecked) => boolean, message: string][] = [
  [(f) => f.company_name !== '', '请输入商家名称'],
  [(f) => f.regionIds !== '', '请选择省市区'],
  [(f) => f.bank_account_name !== '', '请输入银行开户名'],
  [(f) => f.bank_account_number !== '', '请输入开户银行账号'],
  [(f) => f.bank_name !== '', '请输入开户行支行'],
  [(f) => f.settlement_bank_account_name !== '', '请输入结算开户名'],
  [(f) => f.settlement_bank_account_number !== '', '请输入结算银行账号'],
  [(f) => f.settlement_bank_name !== '', '请输入结算开户银行支行名称'],
  [(f) => f.settlement_bank_address !== '', '请输入结算开户行地址'],
  [(f) => f.business_licence_number !== '', '请输入社会信用码'],
  [(f) => f.contacts_name !== '', '请输入法人姓名'],
  [(f) => f.contacts_mobile.length !== 0, '请输入联系电话'],
  [(f) => APPLICATION_MOBILE.test(f.contacts_mobile), '电话号码不正确'],
  [(f) => f.contacts_card_no !== '', '请输入身份证号'],
  [(f) => f.licence !== '', '请上传营业执照'],
  [(f) => f.front !== '', '请上传身份证正面'],
  [(f) => f.back !== '', '请上传身份证反面'],
]

export function merchantProblem(checked: MerchantChecked): string {
  return merchantChecks.find(([test]) => !test(checked))?.[1] ?? ''
}

/** The phone's rules shown at the field as it is typed and left; they never stop a submission. */
export const phoneRules: FormRules<'contacts_mobile'> = {
  contacts_mobile: [required('请输入手机号', ['change', 'blur']), rule(isMobile, '手机号码不正确', ['change', 'blur'])],
}

/** The region text and ids of the picker's picks, a missing pick adding nothing. */
export function regionFromPick(pick: RegionTriple): { text: string; ids: string } {
  const present = pick.filter((entry) => entry != null)
  return { text: present.map((e) => e.label).join('-'), ids: present.map((e) => String(e.value)).join('-') }
}

export interface ApplicationParts {
  form: MerchantForm
  type: { id: number | string; name: string }
  category: { id: number | string; name: string }
  regionText: string
  regionIds: string
  licence: string
  food: string
  other: string
  front: string
  back: string
}

/** The application the server takes, its 29 fields in the order it reads them. */
export function buildApplication(p: ApplicationParts): Record<string, string | number> {
  const [province_id = '', city_id = '', district_id = ''] = p.regionIds.split('-')
  const f = p.form
  return {
    company_name: f.company_name,
    province_id,
    city_id,
    district_id,
    company_address: f.company_address,
    company_full_address: p.regionText.split('-').join(''),
    business_licence_number: f.business_licence_number,
    business_licence_number_electronic: p.licence,
    food_production_license: p.food,
    other_qualifications: p.other,
    contacts_name: f.contacts_name,
    contacts_mobile: f.contacts_mobile,
    contacts_card_no: f.contacts_card_no,
    contacts_card_electronic_2: p.front,
    contacts_card_electronic_3: p.back,
    bank_account_name: f.bank_account_name,
    bank_account_number: f.bank_account_number,
    bank_name: f.bank_name,
    bank_type: 1,
    settlement_bank_account_name: f.settlement_bank_account_name,
    settlement_bank_account_number: f.settlement_bank_account_number,
    settlement_bank_name: f.settlement_bank_name,
    settlement_bank_address: f.settlement_bank_address,
    shop_name: f.company_name,
    group_name: p.type.name,
    group_id: p.type.id,
    apply_year: 3,
    category_id: p.category.id,
    category_name: p.category.name,
  }
}

type Call = (data: RequestData) => Promise<unknown>

export interface MerchantCertiDeps {
  /** The page's option: "3" refills the form from the stored application. */
  status: string | undefined
  /** GET api/me/applyData: the reply's `data`; rejects once the user has been told. */
  applyData: () => Promise<unknown>
  /** GET api/shopme/shop_category of one type: the reply's `data`. */
  shopCategory: (type: number | string) => Promise<unknown>
  shopAuthStatus: Call
  shopAuth: Call
  licence: PictureField
  food: PictureField
  other: PictureField
  uploadSide: UploadSide
  save: ReturnType<typeof useSaveThenBack>
}

const text = (value: unknown) => (value == null ? '' : String(value))
const present = (value: unknown) => text(value) !== ''
const sameId = (a: unknown, b: unknown) => present(a) && text(a) === text(b)

/** The merchant application: types and categories, the region, pictures and ID card, the refill and the submission. */
export function createMerchantCerti(deps: MerchantCertiDeps) {
  const form = reactive(emptyMerchantForm())
  const type = reactive({ id: '' as number | string, name: '' })
  const category = reactive({ id: '' as number | string, name: '' })
  const region = reactive({ text: REGION_PROMPT, ids: '' })
  const types = shallowRef<ShopGroup[]>([])
  const categories = shallowRef<ShopCategory[]>([])
  const stored = shallowRef<Record<string, unknown> | undefined>(undefined)
  const chooser = ref<'type' | 'category' | 'region' | null>(null)
  const card = createIdCard(deps.uploadSide)
  const phone = useFieldChecks(phoneRules, form)
  const categoryReplies = createLatest()
  const submitting = createBusy()
  // Set by the refill or the user: the presets of the type list and of a category list no longer change them.
  let typeKept = false
  let categoryKept = false

  const applyState = computed(() => applyStateIn(stored.value))
  // Read by the region picker once, when its popup first opens, so that it starts on a refilled region.
  const storedRegions = computed(() => {
    const ids = region.ids.split('-')
    return ids.length === 3 && ids.every((id) => id !== '') ? ids : undefined
  })

  function nameType(): void {
    const found = types.value.find((g) => sameId(g.group_id, type.id))
    if (found) type.name = text(found.group_name)
  }

  async function loadCategories(typeId: number | string): Promise<void> {
    const ticket = categoryReplies.take()
    const data = await deps.shopCategory(typeId).catch(() => undefined)
    // A reply for a type the form has left since is dropped.
    if (!categoryReplies.isCurrent(ticket) || !Array.isArray(data)) return
    categories.value = data as ShopCategory[]
    if (categoryKept) return
    const first = categories.value[0]
    Object.assign(category, first ? { id: first.category_id, name: text(first.category_name) } : { id: '', name: '' })
  }

  async function loadTypes(): Promise<void> {
    const data = await deps.applyData().catch(() => undefined)
    const list = data && typeof data === 'object' ? (data as { shop_group?: unknown }).shop_group : undefined
    if (!Array.isArray(list)) return
    types.value = list as ShopGroup[]
    if (typeKept) {
      nameType()
      return
    }
    const first = types.value[0]
    if (!first) return
    Object.assign(type, { id: first.group_id, name: text(first.group_name) })
    await loadCategories(first.group_id)
  }

  async function loadStored(): Promise<void> {
    const data = await deps.shopAuthStatus({}).catch(() => undefined)
    if (!data || typeof data !== 'object') return
    const app = data as Record<string, unknown>
    stored.value = app
    // Only what the application holds is refilled: an application never sent leaves the presets alone.
    if (present(app.identity) && !typeKept) {
      type.id = app.identity as number | string
      type.name = ''
      nameType()
      typeKept = true
      void loadCategories(type.id)
    }
    if (present(app.category_id) && !categoryKept) {
      Object.assign(category, { id: app.category_id as number | string, name: text(app.category_name) })
      categoryKept = true
    }
    if (present(app.name)) form.company_name = text(app.name)
    if (present(app.province_id) && present(app.city_id) && present(app.district_id)) {
      region.text = [app.province_name, app.city_name, app.district_name].map(text).join('-')
      region.ids = [app.province_id, app.city_id, app.district_id].map(text).join('-')
    }
    const licences = Array.isArray(app.licence_number_electronic) ? app.licence_number_electronic.map(text) : []
    deps.licence.prefill(licences)
    if (present(app.frontimg)) card.front.value = text(app.frontimg)
    if (present(app.backimg)) card.back.value = text(app.backimg)
  }

  function load(): Promise<unknown> {
    return Promise.all([loadTypes(), deps.status === '3' ? loadStored() : undefined])
  }

  function open(which: 'type' | 'category' | 'region'): void {
    chooser.value = which
  }

  function close(): void {
    chooser.value = null
  }

  function chooseType(pick: { text: string; value: number | string } | undefined): void {
    close()
    if (!pick) return
    Object.assign(type, { id: pick.value, name: pick.text })
    typeKept = true
    categoryKept = false
    void loadCategories(pick.value)
  }

  function chooseCategory(pick: { text: string; value: number | string } | undefined): void {
    close()
    if (!pick) return
    Object.assign(category, { id: pick.value, name: pick.text })
    categoryKept = true
  }

  function takeRegions(pick: RegionTriple): void {
    const { text: shown, ids } = regionFromPick(pick)
    region.text = shown
    region.ids = ids
  }

  function submit(): Promise<unknown> {
    return submitting.run(
      async () => {
        // Pictures still on their way are waited for; one whose upload failed is not sent.
        await Promise.all([deps.licence.settled(), deps.food.settled(), deps.other.settled()])
        const refusal = merchantProblem({
          ...form,
          regionIds: region.ids,
          licence: deps.licence.text.value,
          front: card.front.value,
          back: card.back.value,
        })
        if (refusal) {
          showTextToast(refusal)
          return false
        }
        const record = buildApplication({
          form,
          type,
          category,
          regionText: region.text,
          regionIds: region.ids,
          licence: deps.licence.text.value,
          food: deps.food.text.value,
          other: deps.other.text.value,
          front: card.front.value,
          back: card.back.value,
        })
        return deps.save(() => deps.shopAuth(record), { toast: '提交成功', backAfter: 1500 })
      },
      { hold: true },
    )
  }

  return {
    form,
    type,
    category,
    region,
    types,
    categories,
    stored,
    applyState,
    rejected: computed(() => applyState.value === 3),
    buttonText: computed(() => (stored.value ? '重新提交' : '提交')),
    storedRegions,
    chooser,
    phoneError: computed(() => phone.errors.contacts_mobile),
    checkPhone: (trigger: 'change' | 'blur') => phone.check('contacts_mobile', trigger),
    front: card.front,
    back: card.back,
    uploadFront: card.uploadFront,
    uploadBack: card.uploadBack,
    load,
    open,
    close,
    chooseType,
    chooseCategory,
    takeRegions,
    submit,
  }
}
