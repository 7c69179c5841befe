import { ref } from 'vue'
import { setAppState } from '@/common/app-state'
import type { useSaveThenBack } from '@/common/save'
import type { Util } from '@/common/util'
import { createBusy } from '@/framework/guards'
import { showTextToast } from '@/framework/ui'
import type { ProfileLoad } from '@/pages/mine/shared/profile'
import { sexEntry, sexList } from './sex'

/** What the editor sends, in the server's order. */
export interface ProfileEdit {
  nickname: string
  headimg: string
  desc: string
  /** A number as loaded, a text once the user picked one. */
  sex: number | string
}

export interface MyInfoDeps {
  loadProfile: ProfileLoad
  upload: Util['upload']
  editInfo: (values: ProfileEdit) => Promise<unknown>
  save: ReturnType<typeof useSaveThenBack>
}

/** The line shown while the profile could not be loaded; a tap asks again. */
export const PROFILE_FAILED = '个人信息加载失败，点击重试'
/** The answer to "确认修改" before a profile has arrived. */
export const PROFILE_LOADING = '正在加载个人信息'

/** loading: asked for, nothing here yet; loaded: the fields hold a profile; failed: the last ask gave none. */
export type ProfileState = 'loading' | 'loaded' | 'failed'

export const sexColumns = sexList.map((entry) => ({ text: entry.label, value: entry.value }))

/** The profile editor: fields filled on every show, the avatar upload, the sex choice and the save. */
export function createMyInfo({ loadProfile, upload, editInfo, save }: MyInfoDeps) {
  const headimg = ref('')
  const nicheng = ref('')
  const qianming = ref('')
  const sex = ref('未知')
  const sexValue = ref<number | string>(0)
  const sexShown = ref(false)
  const sexPicked = ref<string[]>(['0'])
  const saving = createBusy()
  const profileState = ref<ProfileState>('loading')
  // Counts avatars uploaded on this page, so that a profile asked for earlier does not put the old one back.
  let avatarEdits = 0
  // The picture choice may hide the page and show it again; that show is a return, not a new visit.
  let choosing = false
  let returningFromChoice = false

  function load(): void {
    const editsAtAsk = avatarEdits
    if (profileState.value !== 'loaded') profileState.value = 'loading'
    loadProfile(
      (profile) => {
        profileState.value = 'loaded'
        nicheng.value = profile.nickname ?? ''
        qianming.value = profile.desc ?? ''
        if (avatarEdits === editsAtAsk) headimg.value = profile.headimg ?? ''
        const entry = sexEntry(profile.sex)
        if (entry) {
          sex.value = entry.label
          sexValue.value = Number(entry.value)
        }
      },
      () => {
        // Fields filled by an earlier visit are still the member's own; only a page that never had them failed.
        if (profileState.value !== 'loaded') profileState.value = 'failed'
      },
    )
  }

  function show(): void {
    if (returningFromChoice) {
      returningFromChoice = false
      choosing = false
      return
    }
    load()
  }

  function hide(): void {
    if (choosing) returningFromChoice = true
  }

  function chooseAvatar(): void {
    choosing = true
    returningFromChoice = false
    const over = upload(1, { path: 'image' }, (urls) => {
      if (!urls[0]) return
      avatarEdits++
      headimg.value = urls[0]
    })
    void Promise.resolve(over).finally(() => (choosing = false))
  }

  function openSex(): void {
    sexPicked.value = [String(sexValue.value)]
    sexShown.value = true
  }

  function confirmSex(code: unknown): void {
    const entry = sexEntry(code)
    if (entry) {
      sex.value = entry.label
      sexValue.value = entry.value
    }
    sexShown.value = false
  }

  function closeSex(): void {
    sexShown.value = false
  }

  function submit(): void {
    // Saving fields that never held the profile would write blanks over the stored signature, sex and avatar.
    if (profileState.value !== 'loaded') {
      showTextToast(PROFILE_LOADING)
      if (profileState.value === 'failed') load()
      return
    }
    void saving.run(
      () => {
        const values: ProfileEdit = {
          nickname: nicheng.value,
          headimg: headimg.value,
          desc: qianming.value,
          sex: sexValue.value,
        }
        return save(() => editInfo(values), {
          toast: '保存成功',
          onSaved: () => {
            setAppState('user_info.nickname', values.nickname)
            setAppState('user_info.headimg', values.headimg)
            setAppState('user_info.desc', values.desc)
            setAppState('user_info.sex', values.sex)
          },
        })
      },
      { hold: true },
    )
  }

  return {
    headimg,
    nicheng,
    qianming,
    sex,
    sexShown,
    sexPicked,
    profileState,
    show,
    hide,
    retry: load,
    chooseAvatar,
    openSex,
    confirmSex,
    closeSex,
    submit,
  }
}
