import { ref } from 'vue'
import { setAppState } from '@/common/app-state'
import type { useSaveThenBack } from '@/common/save'
import type { Util } from '@/common/util'
import { createBusy } from '@/framework/guards'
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
  // Counts avatars uploaded on this page, so that a profile asked for earlier does not put the old one back.
  let avatarEdits = 0

  function show(): void {
    const editsAtAsk = avatarEdits
    loadProfile((profile) => {
      nicheng.value = profile.nickname ?? ''
      qianming.value = profile.desc ?? ''
      if (avatarEdits === editsAtAsk) headimg.value = profile.headimg ?? ''
      const entry = sexEntry(profile.sex)
      if (entry) {
        sex.value = entry.label
        sexValue.value = Number(entry.value)
      }
    })
  }

  function chooseAvatar(): void {
    upload(1, { path: 'image' }, (urls) => {
      if (!urls[0]) return
      avatarEdits++
      headimg.value = urls[0]
    })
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
    show,
    chooseAvatar,
    openSex,
    confirmSex,
    closeSex,
    submit,
  }
}
