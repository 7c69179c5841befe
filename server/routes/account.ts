/*
 * Registers the handlers for sign-up, password reset, phone binding, the profile, the pay
 * password, a position lookup and the invitee landing page. A handler reads its fields from the
 * request, returns a fail envelope at the first broken rule, and otherwise updates the member
 * objects in the shared state in place. Where an SMS code is required, it is checked after all
 * other rules and just before the write, so an earlier refusal leaves the sent code untouched.
 * Handlers wrapped in authed receive the logged-in member as me; registration and binding answer
 * with a new token.
 */
import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw, text } from '../fields.ts'
import type { Member } from '../fixtures/members.ts'
import { newToken, type ServerState } from '../state.ts'
import { MOBILE_PATTERN } from './address.ts'
import { memberRecord, takeSmsCode } from './user.ts'

/**
 * The anchors make the whole text count: ab123 is too short, and ab-1234 fails on the hyphen.
 */
const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,20}$/
/**
 * Pay passwords are handled as text, so leading zeros as in 012345 survive.
 */
const PAY_PASSWORD_PATTERN = /^\d{6}$/

/** Where the invitation page sends a newly signed-up invitee. */
export const INVITEE_LANDING_PATH = 'share/html/download.html'

/** City centres the fixture server resolves a position to (WGS-84, degrees). */
export const cityCentres = [
  { province: '北京市', city: '北京市', longitude: 116.4074, latitude: 39.9042 },
  { province: '上海市', city: '上海市', longitude: 121.4737, latitude: 31.2304 },
  { province: '广东省', city: '深圳市', longitude: 114.0579, latitude: 22.5431 },
  { province: '广东省', city: '广州市', longitude: 113.2644, latitude: 23.1291 },
  { province: '浙江省', city: '杭州市', longitude: 120.1551, latitude: 30.2741 },
]

/** The city of a position, or undefined when it lies far from every known centre. */
export function cityAt(longitude: number, latitude: number) {
  // Starting from Infinity lets the first centre become the best so far; with an empty list the
  // function would return undefined.
  let best: (typeof cityCentres)[number] | undefined
  let bestDistance = Infinity
  for (const centre of cityCentres) {
    // A plain distance in degrees, not kilometres, which is enough to rank a few city centres.
    const d = Math.hypot(centre.longitude - longitude, centre.latitude - latitude)
    if (d < bestDistance) [best, bestDistance] = [centre, d]
  }
  // The limit is one degree. Longitude 116.9, latitude 39.9 is about 0.49 from the Beijing centre
  // and resolves to it. Shenzhen and Guangzhou lie about 0.99 apart, so a point can be within
  // reach of both, and the nearer one wins.
  return bestDistance <= 1 ? best : undefined
}

/**
 * Takes up to six base-36 characters after the leading "0." and draws again while a member already
 * holds the code. The caller must store the result on a member, since nothing is reserved here.
 */
function newInviteCode(state: ServerState): string {
  for (;;) {
    const code = Math.random().toString(36).slice(2, 8).toUpperCase()
    if (!state.members.some((m) => m.inviteCode === code)) return code
  }
}

/** Why a new password (and its repetition) is refused, or '' when it is fine. */
function passwordProblem(password: string, repeat: string): string {
  // Format comes before repetition, so a malformed password is reported as such even when the two
  // entries also differ.
  if (!PASSWORD_PATTERN.test(password)) return '密码为6-20位字母或数字'
  if (password !== repeat) return '两次输入的密码不一致'
  return ''
}

const landingPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>下载Varnelo</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;color:#333;background:#f8f8f8}header{background:linear-gradient(#72b969,#92d989);color:#fff;padding:64px 16px 48px}h1{margin:0 0 8px;font-size:24px}p{margin:0;line-height:1.6}main{padding:32px 16px}a{display:inline-block;margin:32px auto;padding:12px 48px;border-radius:24px;background:#de3927;color:#fff;text-decoration:none}</style></head>
<body><header><h1>注册成功</h1><p>欢迎加入 Varnelo</p></header><main><p>下载 App，刷同城好店视频赚 Zandrel</p><a href="/">打开 Varnelo</a></main></body></html>`

/** Registration, password reset, phone binding, the profile and the pay password. */
export function registerAccount({ app, state, params, authed, send }: RouteContext): void {
  // Accounts without a bound number hold an empty mobile. Skipping them keeps an empty search from
  // matching one of those accounts.
  const byMobile = (mobile: string): Member | undefined =>
    state.members.find((m) => m.mobile !== '' && m.mobile === mobile)

  app.on(['GET', 'POST'], '/api/user/register', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
    if (byMobile(mobile)) return send(c, fail('该手机号已注册'))
    const password = raw(p, 'password')
    const problem = passwordProblem(password, raw(p, 'repassword'))
    if (problem) return send(c, fail(problem))
    const code = text(p, 'invitecode')
    // An empty code means signing up without an inviter; a code that matches nobody is refused on
    // the next line. Case is ignored, so ab12 finds AB12, and members without an invite code are
    // passed over.
    const inviter = code ? state.members.find((m) => m.inviteCode?.toUpperCase() === code.toUpperCase()) : undefined
    if (code && !inviter) return send(c, fail('邀请码不存在'))
    if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
    // The pay password starts empty and is set later through its own route. Without an inviter,
    // inviterId is undefined.
    const created: Member = {
      id: state.nextId++,
      mobile,
      password,
      paypwd: '',
      nickname: `用户${mobile.slice(-4)}`,
      headimg: '',
      sex: '0',
      desc: '',
      balance: '0.00',
      zandrel: '0',
      inviteCode: newInviteCode(state),
      inviterId: inviter?.id,
      city: text(p, 'city'),
    }
    state.members.push(created)
    // The token logs the new member in at once, with no separate login call.
    return send(c, ok({ token: newToken(state, created) }, '注册成功'))
  })

  app.post('/api/user/forget_passworde', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
    const found = byMobile(mobile)
    // Reset needs an existing member, the reverse of registration, where a known number is
    // refused.
    if (!found) return send(c, fail('该手机号未注册'))
    const password = raw(p, 'password')
    const problem = passwordProblem(password, raw(p, 'repassword'))
    if (problem) return send(c, fail(problem))
    if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
    found.password = password
    return send(c, ok([], '修改成功'))
  })

  // Sent in a form body so that the password stays out of addresses and their logs; a query still works.
  app.on(
    ['GET', 'POST'],
    '/api/me/bindphone',
    authed((c, me) => {
      const p = params(c)
      // Binding works once per account: a member who has a number is turned away here, so this
      // route cannot replace it.
      if (me.mobile) return send(c, fail('该账号已绑定手机号'))
      const mobile = text(p, 'mobile')
      if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
      if (byMobile(mobile)) return send(c, fail('该手机号已被其他账号绑定'))
      const password = raw(p, 'password')
      // This form has no repeated password, so the pattern is tested directly instead of through
      // passwordProblem.
      if (!PASSWORD_PATTERN.test(password)) return send(c, fail('密码为6-20位字母或数字'))
      if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
      // An empty city keeps the one already on the account. The member object itself is updated,
      // so its id and other fields stay.
      Object.assign(me, { mobile, password, city: text(p, 'city') || me.city })
      // Assigns a code just when the account has none; an existing code stays valid for people
      // already invited with it.
      me.inviteCode ??= newInviteCode(state)
      return send(c, ok({ token: newToken(state, me) }, '绑定成功'))
    }),
  )

  // The profile is wrapped in a list of one, and clients read it as data[0].
  app.get(
    '/api/me/index',
    authed((c, me) => send(c, ok([memberRecord(me)]))),
  )

  app.post(
    '/api/user/edit_info',
    authed((c, me) => {
      const p = params(c)
      const nickname = text(p, 'nickname')
      if (!nickname) return send(c, fail('请输入昵称'))
      if (nickname.length > 20) return send(c, fail('昵称最多20个字'))
      const sex = text(p, 'sex')
      if (!['0', '1', '2'].includes(sex)) return send(c, fail('性别不正确'))
      // All four fields are written together, so a client that changes one must send the others
      // again. An empty desc clears the old text.
      Object.assign(me, { nickname, headimg: text(p, 'headimg'), desc: text(p, 'desc'), sex })
      return send(c, ok([], '修改成功'))
    }),
  )

  app.post(
    '/api/me/setpaypassword',
    authed((c, me) => {
      const p = params(c)
      const mobile = text(p, 'mobile')
      // The first half matters for accounts without a number: an empty mobile field would
      // otherwise equal their empty mobile and pass.
      if (!me.mobile || mobile !== me.mobile) return send(c, fail('手机号与账号不符'))
      const pay = raw(p, 'pay_password')
      if (!PAY_PASSWORD_PATTERN.test(pay)) return send(c, fail('支付密码必须为6位数字'))
      if (pay !== raw(p, 'pay_password2')) return send(c, fail('两次输入的支付密码不一致'))
      if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
      me.paypwd = pay
      return send(c, ok([], '设置成功'))
    }),
  )

  // Stands in for the phone's geocoder, so that a browser's position can be shown as a city.
  app.get('/api/demo/regeo', (c: Context) => {
    const p = params(c)
    const longitude = number(p, 'longitude', 0)
    const latitude = number(p, 'latitude', 0)
    // Without this check NaN would compare as no nearer than any centre and end in the message for
    // an unknown city instead of the one for a bad position.
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return send(c, fail('位置不正确'))
    // A valid position can still have no city: 0, 0 is far more than one degree from each centre
    // and gets the fail reply.
    const found = cityAt(longitude, latitude)
    return send(c, found ? ok({ province: found.province, city: found.city }) : fail('无法识别所在城市'))
  })

  // The constant has no leading slash, so the route adds it. The page is a fixed string with its
  // styles inline and takes nothing from the request.
  app.get(`/${INVITEE_LANDING_PATH}`, (c) => c.html(landingPage))
}
