import {
  memberByMobile,
  memberRecord,
  MOBILE_PATTERN,
  newInviteCode,
  PASSWORD_PATTERN,
  takeSmsCode,
} from '../accounts.ts'
import { applicationDetail, picturesProblem } from '../certification.ts'
import type { Params, RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw, text } from '../fields.ts'
import {
  applicationFields,
  shopCategories,
  shopGroups,
  type ApplicationField,
  type ShopApplication,
} from '../fixtures/certification.ts'
import { regionById } from '../fixtures/regions.ts'
import { newToken, type ServerState } from '../state.ts'
import { ledgerPage } from '../zandrel.ts'
import { balancePage } from '../wallet.ts'
import { historyKinds, historyRows, readFeedback } from '../feedback.ts'
import { pageReply, readPaging } from '../mall.ts'
import { transferTypes } from '../withdrawal.ts'

const PAY_PASSWORD_PATTERN = /^\d{6}$/

/** The fields an application must fill, in the order they are checked, with the refusal of each. */
const requiredFields: [ApplicationField, string][] = [
  ['company_name', '请输入商家名称'],
  ['bank_account_name', '请输入银行开户名'],
  ['bank_account_number', '请输入开户银行账号'],
  ['bank_name', '请输入开户行支行'],
  ['settlement_bank_account_name', '请输入结算开户名'],
  ['settlement_bank_account_number', '请输入结算银行账号'],
  ['settlement_bank_name', '请输入结算开户银行支行名称'],
  ['settlement_bank_address', '请输入结算开户行地址'],
  ['business_licence_number', '请输入社会信用码'],
  ['contacts_name', '请输入法人姓名'],
  ['contacts_card_no', '请输入身份证号'],
  ['shop_name', '请输入店铺名称'],
]

/** The region names of three ids that lead one into the next, or undefined. */
function regionNames(p: Params): [string, string, string] | undefined {
  const [province, city, district] = ['province_id', 'city_id', 'district_id'].map((name) =>
    regionById(number(p, name)),
  )
  if (!province || province.pid !== 0 || !city || city.pid !== province.id || !district || district.pid !== city.id)
    return undefined
  return [province.name, city.name, district.name]
}

/** The application as sent, or why it is refused. */
function readApplication(state: ServerState, p: Params): Omit<ShopApplication, 'member_id'> | string {
  const fields = Object.fromEntries(applicationFields.map((name) => [name, text(p, name)])) as Record<
    ApplicationField,
    string
  >
  const missing = requiredFields.find(([name]) => fields[name] === '')
  if (missing) return missing[1]
  const names = regionNames(p)
  if (!names) return '请选择省市区'
  if (!MOBILE_PATTERN.test(fields.contacts_mobile)) return '电话号码不正确'
  const group = shopGroups.find((g) => String(g.group_id) === fields.group_id)
  if (!group) return '请选择商家类型'
  const categories = shopCategories[group.group_id] ?? []
  const category = categories.find((c) => String(c.category_id) === fields.category_id)
  if (categories.length ? !category : fields.category_id !== '') return '请选择所属分类'
  const one = (name: ApplicationField, min: number, missingText: string) =>
    picturesProblem(state, fields[name], { min, max: 1, missing: missingText })
  const problem =
    one('business_licence_number_electronic', 1, '请上传营业执照') ||
    one('food_production_license', 0, '') ||
    one('other_qualifications', 0, '') ||
    one('contacts_card_electronic_2', 1, '请上传身份证正面') ||
    one('contacts_card_electronic_3', 1, '请上传身份证反面')
  if (problem) return problem
  return {
    apply_state: 1,
    apply_message: '',
    audit_time: '',
    fields: { ...fields, group_name: group.group_name, category_name: category?.category_name ?? '' },
    province_name: names[0],
    city_name: names[1],
    district_name: names[2],
  }
}

/**
 * api/me: the profile, whether a phone is bound, phone binding, the pay password, the merchant application with
 * its types and review state, the Zandrel ledger, and feedback with its history.
 */
export function registerApiMe(ctx: RouteContext): void {
  const { app, state, params, authed, send, origin } = ctx
  registerApiMeFeedback(ctx)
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

  app.get(
    '/api/me/applyData',
    authed((c) => send(c, ok({ shop_group: structuredClone(shopGroups) }))),
  )

  // Asked by GET on the certification overview and by POST as a named call elsewhere.
  app.on(
    ['GET', 'POST'],
    '/api/me/applydetail',
    authed((c, me) =>
      send(
        c,
        ok(
          applicationDetail(
            origin(c),
            state.applications.find((a) => a.member_id === me.id),
          ),
        ),
      ),
    ),
  )

  app.post(
    '/api/me/apply',
    authed((c, me) => {
      const stored = state.applications.find((a) => a.member_id === me.id)
      if (stored?.apply_state === 1) return send(c, fail('您的申请正在审核中'))
      if (stored?.apply_state === 2 || stored?.apply_state === 4) return send(c, fail('您已通过商家认证'))
      const application = readApplication(state, params(c))
      if (typeof application === 'string') return send(c, fail(application))
      state.applications = [...state.applications.filter((a) => a !== stored), { member_id: me.id, ...application }]
      return send(c, ok([], '提交成功'))
    }),
  )

  // The ledger pages without a size and without an end: a page past the last answers no lines.
  app.get(
    '/api/me/myzandrellist',
    authed((c, me) => {
      const page = Math.max(1, Math.floor(number(params(c), 'page')) || 1)
      return send(c, ok({ my_balance: me.zandrel, list: ledgerPage(state, me.id, page) }))
    }),
  )

  // The balance ledger pages like the Zandrel ledger: no size sent, no end given; the card reads `my_balance`.
  app.get(
    '/api/me/mybalancelist',
    authed((c, me) => {
      const page = Math.max(1, Math.floor(number(params(c), 'page')) || 1)
      return send(c, ok({ my_balance: me.balance, list: balancePage(state, me.id, page) }))
    }),
  )

  // The ways a withdrawal may take, in the order the account form offers them.
  app.get(
    '/api/me/getTransferType',
    authed((c) => send(c, ok([...transferTypes]))),
  )
}

/** Feedback: sending a piece of feedback and its history, by kind, page after page. */
function registerApiMeFeedback({ app, state, params, authed, send, origin }: RouteContext): void {
  app.post(
    '/api/me/opinion',
    authed((c, me) => {
      const feedback = readFeedback(state, me.id, params(c))
      if (typeof feedback === 'string') return send(c, fail(feedback))
      state.feedbacks.push({ id: state.nextId++, ...feedback })
      return send(c, ok([], '提交成功'))
    }),
  )

  app.post(
    '/api/me/history_opinion',
    authed((c, me) => {
      const p = params(c)
      const kind = historyKinds[text(p, 'type')]
      if (!kind) return send(c, fail('反馈类型不正确'))
      const paging = readPaging(p, 'limit', { size: 10, max: 50 })
      if (typeof paging === 'string') return send(c, fail(paging))
      const rows = historyRows(state, me.id, kind, origin(c))
      return send(c, ok(pageReply(rows, paging.page, paging.size)))
    }),
  )
}
