/*
 * Answers the WeChat login with a token for the member who holds the given union id, adding that
 * member to the state first when nobody holds it.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { raw, text } from '../fields.ts'
import { newToken } from '../state.ts'

/** api/login: the WeChat login, which makes an unbound member for a WeChat account it has not seen. */
export function registerApiLogin({ app, state, params, send }: RouteContext): void {
  app.get('/api/login/auth', (c) => {
    const p = params(c)
    const unionId = text(p, 'auth_openid')
    if (raw(p, 'auth_tag') !== 'wx_unionid' || !unionId) return send(c, fail('授权信息不完整'))
    let found = state.members.find((m) => m.wechatUnionId === unionId)
    if (!found) {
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
      // Stored before the token is answered, so the next login with the same union id finds this
      // member and does not create another.
      state.members.push(found)
    }
    return send(c, ok({ token: newToken(state, found) }, '授权成功'))
  })
}
