import { ref } from 'vue'
import { createBusy } from '@/framework/guards'
import { device } from '@/framework/device'
import { isMobile, required, rule, type FormRules } from '@/kit/form-rules'

export type AccountField = 'phone' | 'code' | 'pass'

/** The rules of the registration and phone-binding forms, in the order of the fields. */
export const accountRules: FormRules<AccountField> = {
  phone: [required('请输入手机号'), rule(isMobile, '手机号码不正确')],
  code: [rule((v) => v.length === 4, '请填写4位验证码', ['blur', 'submit'])],
  pass: [rule((v) => v.length >= 6, '密码最少6位'), rule((v) => /^[A-Za-z0-9]*$/.test(v), '只能包含字母或数字')],
}

export type RegisterMode = 'reset' | 'register'

export const modeOf = (type: string | undefined): RegisterMode => (type === '1' ? 'reset' : 'register')

export interface ModeTexts {
  name: string
  detail: string
  loginStr: string
  xieyiShow: boolean
  /** 2 shows the invitation field. */
  typeDe: number | ''
}

export const modeTexts: Record<RegisterMode, ModeTexts> = {
  reset: { name: '忘记登录密码', detail: '输入手机号码找回密码', loginStr: '确认修改', xieyiShow: false, typeDe: '' },
  register: {
    name: '注册Varnelo账号',
    detail: '输入手机号码进行登录',
    loginStr: '注册并登录',
    xieyiShow: true,
    typeDe: 2,
  },
}

export const LOCATING = '定位中...'
export const LOCATE_FAILED = '定位失败，请点击选择地址'

/** The location row: the located city, or the name of a place the user picked instead. */
export function useLocationRow() {
  const address = ref('')
  const placeholder = ref(LOCATING)
  const picking = createBusy()

  async function locate(): Promise<void> {
    try {
      const position = await device.location.getLocation({ type: 'wgs84', geocode: true })
      const city = position.address?.city
      // A place picked while the phone was still locating stays.
      if (city && address.value === '') address.value = city
    } catch {
      placeholder.value = LOCATE_FAILED
    }
  }

  function pick(): void {
    void picking.run(async () => {
      const place = await device.place.chooseLocation().catch(() => null)
      if (place?.name) address.value = place.name
    })
  }

  return { address, placeholder, locate, pick }
}
