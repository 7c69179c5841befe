import { describe, expect, it } from 'vitest'
import { modeOf, passwordProblem, titleOf, type PasswordForm } from './password-checks'

const valid: PasswordForm = { phone: '13800000001', code: '1234', pass: '123456', pass1: '123456' }

describe('password page mode', () => {
  it.each([
    ['0', 'login', '修改密码'],
    ['1', 'pay', '设置/修改支付密码'],
    [undefined, 'pay', '设置/修改支付密码'],
    ['', 'pay', '设置/修改支付密码'],
  ] as const)('type %j → %s, titled %s', (type, mode, title) => {
    expect(modeOf(type)).toBe(mode)
    expect(titleOf(modeOf(type))).toBe(title)
  })
})

describe('password checks, first refusal in order', () => {
  it.each([
    ['pay', 'no phone (the profile failed to load)', { phone: '' }, '请输入正确的手机号'],
    ['pay', 'a wrong phone and a wrong code: the phone first', { phone: '123', code: '12' }, '请输入正确的手机号'],
    ['pay', 'a 5-digit code', { code: '12345' }, '请输入正确的验证码'],
    ['pay', 'a code with a letter', { code: '12a4' }, '请输入正确的验证码'],
    ['pay', 'the same five digits twice', { pass: '12345', pass1: '12345' }, '支付密码必须为6位'],
    ['pay', 'six digits and a repetition holding a letter', { pass1: '12345a' }, '支付密码只能是数字'],
    ['pay', 'a letter in the first field', { pass: 'a23456' }, '支付密码只能是数字'],
    ['pay', 'two different six-digit passwords, which the server decides', { pass1: '654321' }, ''],
    [
      'login',
      'letters and digits, then a punctuation mark',
      { pass: 'abc123', pass1: 'abc12!' },
      '密码只能包含字母和数字',
    ],
    ['login', 'an empty password', { pass: '', pass1: '' }, '密码只能包含字母和数字'],
    ['login', 'letters and digits in both', { pass: 'abc123', pass1: 'abc123' }, ''],
    ['login', 'a five-digit code', { code: '12345' }, '请输入正确的验证码'],
  ] as const)('%s mode, %s → %j', (mode, _name, change, message) => {
    expect(passwordProblem(mode, { ...valid, ...change })).toBe(message)
  })
})
