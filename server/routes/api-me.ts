import {
  memberByMobile,
  memberRecord,
  MOBILE_PATTERN,
  newInviteCode,
  PASSWORD_PATTERN,
  takeSmsCode,
} from '../accounts.ts'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { raw, text } from '../fields.ts'
import { newToken } from '../state.ts'

const PAY_PASSWORD_PATTERN = /^\d{6}$/

/** api/me: the profile, whether a phone is bound, phone binding and the pay password. */
export function registerApiMe({ app, state, params, authed, send }: RouteContext): void {
  app.get(
    '/api/me/isbind',
    authed((c, me) => send(c, ok({ isbind: me.mobile ? 1 : 0 }))),
  )

  // Sent in a form body so that the password stays out of addresses and their logs; a query still works.
  app.on(
    ['GET', 'POST'],
    '/api/me/bindphone',
    authed((c, me) => {
      const p = params(c)
      if (me.mobile) return send(c, fail('该账号已绑定手机号'))
      const mobile = text(p, 'mobile')
      if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
      if (memberByMobile(state, mobile)) return send(c, fail('该手机号已被其他账号绑定'))
      const password = raw(p, 'password')
      if (!PASSWORD_PATTERN.test(password)) return send(c, fail('密码为6-20位字母或数字'))
      if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
      Object.assign(me, { mobile, password, city: text(p, 'city') || me.city })
      me.inviteCode ??= newInviteCode(state)
      return send(c, ok({ token: newToken(state, me) }, '绑定成功'))
    }),
  )

  app.get(
    '/api/me/index',
    authed((c, me) => send(c, ok([memberRecord(me)]))),
  )

  app.post(
    '/api/me/setpaypassword',
    authed((c, me) => {
      const p = params(c)
      const mobile = text(p, 'mobile')
      if (!me.mobile || mobile !== me.mobile) return send(c, fail('手机号与账号不符'))
      const pay = raw(p, 'pay_password')
      if (!PAY_PASSWORD_PATTERN.test(pay)) return send(c, fail('支付密码必须为6位数字'))
      if (pay !== raw(p, 'pay_password2')) return send(c, fail('两次输入的支付密码不一致'))
      if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
      me.paypwd = pay
      return send(c, ok([], '设置成功'))
    }),
  )
}
