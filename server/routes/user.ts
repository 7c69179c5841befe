/*
 * Registers the routes for the app's splash, sign-in, agreement texts and the member's own record.
 * The three sign-in routes take different proof, but each ends in newToken, which stores the new
 * token in state.sessions. A phone sign-in needs sendSMS first, because the code must be waiting
 * in state.smsCodes when takeSmsCode compares it. Members and codes live in the shared state, so a
 * record added by the WeChat sign-in is there for later requests.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { raw, text } from '../fields.ts'
import { agreements, DEMO_SMS_CODE, guidePicture, serverVersion, website } from '../fixtures/entry.ts'
import type { Member } from '../fixtures/members.ts'
import { newToken, type ServerState } from '../state.ts'
import { updatePackagePath } from './update.ts'

const MOBILE = /^1[3-9]\d{9}$/

/** True when this code was sent to this number; a code serves once. */
export function takeSmsCode(state: ServerState, mobile: string, captcha: string): boolean {
  const codes = state.smsCodes
  // The empty check comes first, and a wrong code returns before the delete, so the member can try
  // again with the same stored code.
  if (!captcha || codes.get(mobile) !== captcha) return false
  codes.delete(mobile)
  return true
}

/** The member record the app sees: never the passwords, the session or the WeChat id. */
export function memberRecord(m: Member) {
  return {
    id: m.id,
    mobile: m.mobile,
    nickname: m.nickname,
    headimg: m.headimg,
    sex: m.sex,
    desc: m.desc,
    balance: m.balance,
    zandrel: m.zandrel,
  }
}

/** The splash, the logins and the agreement texts. */
export function registerUser({ app, state, params, authed, send, origin }: RouteContext): void {
  app.get('/api/user/getVersion', (c) =>
    send(c, ok({ ...serverVersion, url: `${origin(c)}${updatePackagePath(serverVersion.version)}` })),
  )

  app.post('/api/other/guide', (c) => send(c, ok([{ pic: `${origin(c)}media/guide/splash.svg` }])))

  app.get(
    '/media/guide/splash.svg',
    () => new Response(guidePicture, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' } }),
  )

  app.post('/api/other/sendSMS', (c) => {
    const mobile = text(params(c), 'mobile')
    if (!MOBILE.test(mobile)) return send(c, fail('手机号格式不正确'))
    // Sending again replaces the entry, so a number whose code was spent can sign in once more.
    state.smsCodes.set(mobile, DEMO_SMS_CODE)
    return send(c, ok([], '发送成功'))
  })

  app.post('/api/user/login_username', (c) => {
    const p = params(c)
    const username = text(p, 'username')
    const password = raw(p, 'password')
    if (!username || !password) return send(c, fail('请输入账号和密码'))
    // Members added through WeChat have an empty mobile and password; the non-empty tests keep
    // such records from matching.
    const found = state.members.find(
      (m) => m.mobile !== '' && m.mobile === username && m.password !== '' && m.password === password,
    )
    if (!found) return send(c, fail('账号或密码错误'))
    return send(c, ok({ token: newToken(state, found) }, '登录成功'))
  })

  app.post('/api/user/login_mobile', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile')
    if (!MOBILE.test(mobile)) return send(c, fail('手机号格式不正确'))
    // The lookup comes before the code check, so an unregistered number does not use up its code.
    const found = state.members.find((m) => m.mobile === mobile)
    if (!found) return send(c, fail('该手机号未注册'))
    if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
    return send(c, ok({ token: newToken(state, found) }, '登录成功'))
  })

  app.post(
    '/api/user/member_info',
    authed((c, m) => send(c, ok(memberRecord(m)))),
  )

  app.get('/api/login/auth', (c) => {
    const p = params(c)
    const unionId = text(p, 'auth_openid')
    if (p.auth_tag !== 'wx_unionid' || !unionId) return send(c, fail('授权信息不完整'))
    let found = state.members.find((m) => m.wechatUnionId === unionId)
    if (!found) {
      // Ids and tokens draw on one counter: if nextId is still 1000, the member gets 1000 and
      // newToken then uses 1001, giving a token that starts tk_1000_rt_.
      found = {
        id: state.nextId++,
        mobile: '',
        password: '',
        paypwd: '',
        nickname: text(p, 'nickname') || '微信用户',
        headimg: text(p, 'avatar'),
        sex: '0',
        desc: '',
        balance: '0.00',
        zandrel: '0',
        wechatUnionId: unionId,
      }
      state.members.push(found)
    }
    return send(c, ok({ token: newToken(state, found) }, '授权成功'))
  })

  app.get(
    '/api/me/isbind',
    authed((c, m) => send(c, ok({ isbind: m.mobile ? 1 : 0 }))),
  )

  app.get('/api/agreement/get_info', (c) => {
    const content = agreements[text(params(c), 'type')]
    return send(c, content === undefined ? fail('协议类型不存在') : ok({ content }))
  })

  app.get('/api/agreement/website_info', (c) => send(c, ok({ ...website })))
}
