/*
 * Holds the state of the personal certification page, fills it from up to three parallel requests
 * and sends it. The category tree and the rejected record may arrive in either order, so both
 * loaders end in refill, which acts once the two are there. Submission waits for the pictures,
 * checks them and the ID card, then sends either a new certification or a repeated one, depending
 * on whether the page got an id.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { useSaveThenBack } from '@/common/save'
import {
  categoryChoice,
  categoryColumns,
  chosenFromPicks,
  taskTreeOf,
  type CategoryPick,
  type TaskCategory,
} from '@/common/task-category'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { showTextToast } from '@/framework/ui'
import type { PictureField } from '@/kit/picture-upload'
import { createIdCard, type UploadSide } from '@/pages/login/shared/id-card'

/** The sex as shown: 0 "未知", 1 "男", any other value "女"; a numeric text counts as its number. */
export function sexText(sex: unknown): string {
  if (sex == null) return '未知'
  // Number('') is 0, so an empty text shows 未知; Number('x') is NaN, which equals neither 0 nor 1
  // and falls through to 女.
  const n = Number(sex)
  if (n === 0) return '未知'
  return n === 1 ? '男' : '女'
}

type Call = (data: RequestData) => Promise<unknown>

export interface PersonCertiDeps {
  /** The page's option: the rejected certification to send again. */
  id: string | undefined
  /** GET api/power/getmyinfo: the reply's `data`; rejects once the user has been told. */
  getMyInfo: () => Promise<unknown>
  taskCategory: Call
  againAuthInfo: Call
  myPowerAuth: Call
  againAuth: Call
  pictures: PictureField
  uploadSide: UploadSide
  save: ReturnType<typeof useSaveThenBack>
}

const text = (value: unknown) => (value == null ? '' : String(value))

/** The personal certification: the profile, the ability, the pictures and ID card, the checked submission. */
export function createPersonCerti(deps: PersonCertiDeps) {
  // Only a missing option means a new certification; an empty text still counts as an id.
  const again = deps.id !== undefined
  const profile = reactive({ nickname: '', sex: '未知', mobile: '' })
  const ability = reactive({ text: '', id: '' as number | string })
  const tree = shallowRef<TaskCategory[] | undefined>(undefined)
  const chooserShown = ref(false)
  const card = createIdCard(deps.uploadSide)
  const submitting = createBusy()
  let stored: { category_id?: unknown } | undefined
  // Once the user chose, or the rejected certification's category was found, no later reply changes the ability.
  let settledAbility = false

  // Runs after each of the two replies; the earlier call returns because the other half is
  // missing. A category not found in the tree leaves the preset and stays unsettled.
  function refill(): void {
    if (settledAbility || !stored || !tree.value) return
    const found = categoryChoice(tree.value, stored.category_id)
    if (!found) return
    Object.assign(ability, found)
    settledAbility = true
  }

  async function loadProfile(): Promise<void> {
    const data = await deps.getMyInfo().catch(() => undefined)
    if (!data || typeof data !== 'object') return
    const info = data as Record<string, unknown>
    Object.assign(profile, { nickname: text(info.nickname), sex: sexText(info.sex), mobile: text(info.mobile) })
  }

  async function loadTree(): Promise<void> {
    const got = taskTreeOf(await deps.taskCategory({}).catch(() => undefined))
    if (!got) return
    tree.value = got
    // The first category is the preset. It has to be set before refill, which may then replace it
    // with the rejected certification's category.
    if (!settledAbility && got[0]) Object.assign(ability, { text: got[0].name, id: got[0].id })
    refill()
  }

  async function loadRejected(): Promise<void> {
    const data = await deps.againAuthInfo({ id: deps.id ?? '' }).catch(() => undefined)
    if (!data || typeof data !== 'object') return
    const record = data as Record<string, unknown>
    const pic = text(record.pic)
    // ''.split(',') would give one empty entry, so an empty text is turned into an empty list
    // first.
    deps.pictures.prefill(pic === '' ? [] : pic.split(','))
    card.front.value = text(record.card1)
    card.back.value = text(record.card2)
    stored = record
    refill()
  }

  function load(): Promise<unknown> {
    // Each loader turns its own failed request into undefined and returns, so one failure does not
    // keep the others from filling their part.
    return Promise.all([loadProfile(), loadTree(), again ? loadRejected() : undefined])
  }

  function openChooser(): void {
    // Without a loaded, non-empty tree there is nothing to pick from, so the chooser stays closed.
    if (tree.value?.length) chooserShown.value = true
  }

  // The chooser closes even when the picks yield no category; the ability then stays as it was.
  function choose(picks: readonly (CategoryPick | undefined)[]): void {
    chooserShown.value = false
    const chosen = chosenFromPicks(picks)
    if (!chosen) return
    Object.assign(ability, chosen)
    settledAbility = true
  }

  // Returns the first failing check's message, or '' when all pass. It counts uploaded pictures,
  // so it must run after settled().
  function problem(): string {
    if (deps.pictures.urls.value.length === 0) return '请上传图片认证'
    if (!card.front.value) return '请上传身份证正面'
    if (!card.back.value) return '请上传身份证反面'
    return ''
  }

  function submit(): Promise<unknown> {
    return submitting.run(
      async () => {
        // A picture still on its way is waited for; one whose upload failed is not sent.
        await deps.pictures.settled()
        const refusal = problem()
        if (refusal) {
          showTextToast(refusal)
          return false
        }
        // Read after the wait, so a picture that finished uploading meanwhile is included.
        const fields = {
          category_id: ability.id,
          contacts_card_electronic_2: card.front.value,
          contacts_card_electronic_3: card.back.value,
          pic: deps.pictures.text.value,
        }
        // Both calls send the same four fields; only the repeated one adds the id.
        const call = again ? () => deps.againAuth({ id: deps.id ?? '', ...fields }) : () => deps.myPowerAuth(fields)
        return deps.save(call, { toast: '提交成功', backAfter: 1500 })
      },
      { hold: true },
    )
  }

  return {
    again,
    profile,
    ability,
    // A function, so each call builds the columns from the current tree, or from an empty list
    // before it has loaded.
    columns: () => categoryColumns(tree.value ?? []),
    chooserShown,
    front: card.front,
    back: card.back,
    uploadFront: card.uploadFront,
    uploadBack: card.uploadBack,
    load,
    openChooser,
    choose,
    submit,
  }
}
