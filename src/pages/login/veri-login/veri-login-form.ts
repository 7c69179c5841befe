import { isMobile, required, rule, type FormRules } from '@/kit/form-rules'

export type VeriLoginField = 'phone' | 'code'

export const veriLoginRules: FormRules<VeriLoginField> = {
  phone: [required('请输入手机号'), rule(isMobile, '手机号码不正确')],
  code: [rule((v) => v.length === 4, '请填写4位验证码', ['blur', 'submit'])],
}
