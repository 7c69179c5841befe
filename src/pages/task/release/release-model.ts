import { reactive, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { useSaveThenBack } from '@/common/save'
import {
  categoryColumns,
  chosenFromPicks,
  sameId,
  taskTreeOf,
  type CategoryPick,
  type TaskCategory,
} from '@/common/task-category'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { showTextToast } from '@/framework/ui'
import { problemOncePictures, type PictureField } from '@/kit/picture-upload'
import { shown } from '../shared/task-record'

type Call = (data: RequestData) => Promise<unknown>

/** The contact address of a task, as the address list and api/task/default_address give it. */
export interface TaskAddress {
  id?: number | string
  name?: string
  mobile?: string
  /** Province, city and district names joined with "-". */
  full_address?: string
  address?: string
}

export interface ReleaseDeps {
  getDefaultAddress: Call
  taskCategory: Call
  releaseTask: Call
  /** The city the member browses, read when the task is sent. */
  city: () => string
  pictures: PictureField
  /** Opens the address list as a chooser; `chosen` gets each address handed back. */
  openAddressList: (chosen: (address: unknown) => void) => Promise<void>
  save: ReturnType<typeof useSaveThenBack>
}

export const MAX_AMOUNT_LENGTH = 5
// Yuan as digits with at most one point; no sign, exponent or blank.
const AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/

const NO_PICTURE = '请至少上传一张图片'

/** True for an amount the form sends: a plain number above 0 of at most 5 characters. */
export function amountAccepted(text: string): boolean {
  return text.length <= MAX_AMOUNT_LENGTH && AMOUNT.test(text) && Number(text) > 0
}

/** The address as one line: the region immediately followed by the street. */
export const addressLine = (address: TaskAddress) => `${shown(address.full_address)}${shown(address.address)}`

/** The Zandrel value of a choice: the second-level category's, or the first-level one's when it has no children. */
function zandrelOf(tree: readonly TaskCategory[], picks: readonly (CategoryPick | undefined)[]) {
  const [first, second] = picks
  const parent = tree.find((c) => sameId(c.id, first?.value))
  if (!parent) return undefined
  if (!second || second.value === undefined || second.value === '') return parent.zandrel
  return parent.child?.find((c) => sameId(c.id, second.value))?.zandrel
}

/** The task release form: the address, the category and its Zandrel, the texts, the pictures and the checked save. */
export function createRelease(deps: ReleaseDeps) {
  const address = shallowRef<TaskAddress | null>(null)
  const tree = shallowRef<TaskCategory[]>([])
  const category = reactive({ text: '', id: '' as number | string, zandrel: '' as number | string })
  const form = reactive({ des: '', claim: '', amount: '' })
  const chooserShown = ref(false)
  const opening = createBusy()
  const saving = createBusy()
  // Once the member chose an address, a default address that comes later changes nothing.
  let chosenByMember = false

  async function getDefaultAddress(): Promise<void> {
    const got = await deps.getDefaultAddress({}).catch(() => undefined)
    if (chosenByMember || !isRecord(got)) return
    address.value = got as TaskAddress
  }

  async function getCategoryList(): Promise<void> {
    const got = taskTreeOf(await deps.taskCategory({}).catch(() => undefined))
    if (!got) return
    tree.value = got.filter(isRecord) as TaskCategory[]
    const [first] = tree.value
    if (first) Object.assign(category, { text: shown(first.name), id: first.id, zandrel: first.zandrel ?? '' })
  }

  function load(): Promise<unknown> {
    return Promise.all([getDefaultAddress(), getCategoryList()])
  }

  function toSelectAddress(): void {
    void opening.run(() =>
      deps.openAddressList((chosen) => {
        if (!isRecord(chosen)) return
        chosenByMember = true
        address.value = chosen as TaskAddress
      }),
    )
  }

  function selectType(): void {
    if (tree.value.length) chooserShown.value = true
  }

  function cateConfirm(picks: readonly (CategoryPick | undefined)[]): void {
    chooserShown.value = false
    const chosen = chosenFromPicks(picks)
    if (!chosen) return
    const zandrel = zandrelOf(tree.value, picks)
    Object.assign(category, { text: chosen.text, id: chosen.id })
    if (zandrel !== undefined) category.zandrel = zandrel
  }

  /** The first check that fails, in the form's order, or ''. */
  function problem(): string {
    if (!address.value) return '请选择地址'
    if (form.des.trim() === '') return '请输入任务描述'
    if (form.claim.trim() === '') return '请输入任务要求'
    if (!amountAccepted(form.amount)) return '请输入任务金额'
    if (deps.pictures.urls.value.length === 0) return NO_PICTURE
    return ''
  }

  function fields(chosen: TaskAddress): RequestData {
    const urls = deps.pictures.urls.value
    return {
      name: shown(chosen.name),
      mobile: shown(chosen.mobile),
      address: addressLine(chosen),
      type_name: category.text,
      typeid: category.id,
      des: form.des,
      claim: form.claim,
      amount: form.amount,
      city: deps.city(),
      cover: urls[0],
      pic: urls.join(','),
      zandrel: category.zandrel,
    }
  }

  /** "保存": checks the form, waits for pictures on their way, and publishes once; held once it went through. */
  function submit(): Promise<unknown> {
    return saving.run(
      async () => {
        // The checks that need no picture answer at once; a picture on its way is waited for, a failed one not sent.
        const refusal = await problemOncePictures(deps.pictures, problem, NO_PICTURE)
        if (refusal) {
          showTextToast(refusal)
          return false
        }
        const sent = fields(address.value as TaskAddress)
        return deps.save(() => deps.releaseTask(sent), { toast: '发布成功', backAfter: 1500 })
      },
      { hold: true },
    )
  }

  return {
    address,
    category,
    form,
    chooserShown,
    columns: () => categoryColumns(tree.value),
    saving: saving.busy,
    load,
    toSelectAddress,
    selectType,
    cateConfirm,
    submit,
  }
}
