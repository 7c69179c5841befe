import { describe, expect, it } from 'vitest'
import { checkForm, fieldError } from '@/kit/form-rules'
import { veriLoginRules } from './veri-login-form'

describe('SMS login form rules', () => {
  it.each([
    ['', '', '请输入手机号', '请填写4位验证码'],
    ['   ', '1234', '请输入手机号', ''],
    ['1380000000', '1234', '手机号码不正确', ''],
    ['23800000001', '1234', '手机号码不正确', ''],
    ['13800000001', '123', '', '请填写4位验证码'],
    ['13800000001', '12345', '', '请填写4位验证码'],
    ['13800000001', '1234', '', ''],
  ])('phone %j, code %j', (phone, code, phoneError, codeError) => {
    const { ok, errors } = checkForm(veriLoginRules, { phone, code })
    expect(errors).toEqual({ phone: phoneError, code: codeError })
    expect(ok).toBe(!phoneError && !codeError)
  })

  it('tests the code only on leaving the field and on submit, the number also while it changes', () => {
    expect(fieldError(veriLoginRules.code, '12', 'change')).toBe('')
    expect(fieldError(veriLoginRules.code, '12', 'blur')).toBe('请填写4位验证码')
    expect(fieldError(veriLoginRules.phone, '138', 'change')).toBe('手机号码不正确')
  })
})
