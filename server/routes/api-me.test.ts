/*
 * Drives the member routes through their request interface and checks phone binding, the profile,
 * the pay password, the merchant application and feedback. Cases create a fixture server of their
 * own and often look at its state as well as the reply, to show that a refusal changed nothing.
 * Some flows depend on the order of calls: an SMS code is requested before it is used, and
 * pictures are uploaded before an application names them.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { DEMO_SMS_CODE } from '../fixtures/entry.ts'
import { call, type Reply } from '../../tests/server-call.ts'
import { newToken } from '../state.ts'

/**
 * Belongs to the first stored member, the one whose pay password is read from members[0] below.
 */
const TOKEN = 'demo-token-1'

/**
 * Has to run before a request with DEMO_SMS_CODE can succeed, because the handlers check the
 * captcha against the same mobile through takeSmsCode.
 */
const sendCode = (server: FixtureServer, mobile: string) => call(server, 'POST', 'api/other/sendSMS', { mobile })

describe('phone binding', () => {
  // Logs in by union id and returns the session token; bindphone takes the account to bind from
  // that token, not from the fields.
  async function authToken(server: FixtureServer, unionId: string) {
    const reply = await call(server, 'GET', 'api/login/auth', {
      auth_tag: 'wx_unionid',
      auth_openid: unionId,
      avatar: '',
      nickname: '小禾',
    })
    return String(reply.data.token)
  }

  it('binds a number to an unbound WeChat account and answers a login token of that account', async () => {
    const server = createFixtureServer()
    const token = await authToken(server, 'wx-union-unbound-03')
    await sendCode(server, '13700000099')
    const bind = { mobile: '13700000099', captcha: DEMO_SMS_CODE, password: 'wx654321', token, city: '北京市' }
    const reply = await call(server, 'POST', 'api/me/bindphone', bind)
    expect(reply.code).toBe(0)
    // Id 3 is the seeded unbound account, so it proves that binding updated that member and did
    // not create another. The token from before the binding is asked afterwards and must still
    // work.
    const info = await call(server, 'POST', 'api/user/member_info', { token: String(reply.data.token) })
    expect(info.data).toMatchObject({ id: 3, mobile: '13700000099' })
    expect((await call(server, 'GET', 'api/me/isbind', { token })).data).toEqual({ isbind: 1 })
  })

  // The password and captcha are the same in both rows. A bound account is refused before the
  // number sent is examined, and a taken number before the password and the captcha are.
  it.each([
    ['a number taken by another account', 'wx-union-unbound-03', '13800000001', '该手机号已被其他账号绑定'],
    ['an account that already has a number', 'wx-union-bound-02', '13700000099', '该账号已绑定手机号'],
  ])('refuses %s', async (_name, unionId, mobile, message) => {
    const server = createFixtureServer()
    const token = await authToken(server, unionId)
    await sendCode(server, mobile)
    // Sent by GET here and by POST above, since the route is registered for both.
    const reply = await call(server, 'GET', 'api/me/bindphone', {
      mobile,
      captcha: DEMO_SMS_CODE,
      password: 'wx654321',
      token,
      city: '',
    })
    expect(reply).toMatchObject({ code: 1, message })
  })
})

describe('isbind', () => {
  it('answers not logged in without a token', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'GET', 'api/me/isbind')).code).toBe(-1235)
  })
})

describe('profile and pay password', () => {
  it('gives the profile as the first element of a list, and not logged in without a token', async () => {
    const server = createFixtureServer()
    const profile = await call(server, 'GET', 'api/me/index', { token: TOKEN })
    expect(profile.data[0]).toMatchObject({ nickname: '小绿', sex: '2', mobile: '13800000001', balance: '268.50' })
    expect((await call(server, 'GET', 'api/me/index')).code).toBe(-1235)
  })

  // Each row overrides part of an otherwise valid request, so a refusal has a single cause. The
  // empty message in the first row means that the success text is not compared.
  it.each([
    ['six digits twice', { pay_password: '654321', pay_password2: '654321' }, 0, ''],
    ['five digits', { pay_password: '65432', pay_password2: '65432' }, 1, '支付密码必须为6位数字'],
    ['two different passwords', { pay_password: '654321', pay_password2: '123456' }, 1, '两次输入的支付密码不一致'],
    ['another number than the account’s', { mobile: '13700000099' }, 1, '手机号与账号不符'],
    ['a wrong code', { captcha: '0000' }, 1, '验证码错误'],
  ])('pay password: %s', async (_name, change, code, message) => {
    const server = createFixtureServer()
    // The code goes to the account's own number even in the row that sends another mobile, as that
    // row is refused for the mismatch before the captcha is checked.
    await sendCode(server, '13800000001')
    const fields = {
      token: TOKEN,
      mobile: '13800000001',
      captcha: DEMO_SMS_CODE,
      pay_password: '654321',
      pay_password2: '654321',
      ...change,
    }
    const reply = await call(server, 'POST', 'api/me/setpaypassword', fields)
    expect(reply.code).toBe(code)
    if (message) expect(reply.message).toBe(message)
    // The seeded pay password is 123456. A refusal must leave it in place, and only code 0 may
    // store the new one.
    expect(server.state.members[0].paypwd).toBe(code === 0 ? '654321' : '123456')
  })
})

describe('merchant application', () => {
  // Sends 32 zero bytes declared as a PNG and returns the address the server gave it. The
  // application refuses picture addresses that were never uploaded, so a made-up one would not do
  // here.
  async function upload(server: FixtureServer, name: string): Promise<string> {
    const body = new FormData()
    body.append('file', new Blob([new Uint8Array(32)], { type: 'image/png' }), name)
    const response = await server.fetch('http://fixture.test/api/other/upload', { method: 'POST', body })
    return ((await response.json()) as { data: { pic_path: string } }).data.pic_path
  }

  // Builds an application the route accepts, which cases then alter. It must be made with the
  // server that will receive it, because pictures are checked against that server's state. The
  // region ids have to lead one into the next, 110000 to 110100 to 110105, and category 103 has to
  // belong to group 1.
  async function application(server: FixtureServer): Promise<Record<string, string>> {
    // Promise.all keeps the order of its input, so each address lands in its own variable
    // whichever upload ends first.
    const [licence, front, back] = await Promise.all(['licence', 'front', 'back'].map((n) => upload(server, n)))
    return {
      company_name: '小绿鲜花店',
      province_id: '110000',
      city_id: '110100',
      district_id: '110105',
      company_address: '三里屯路19号',
      company_full_address: '北京市北京市朝阳区',
      business_licence_number: '91110105MA01XYZ12A',
      business_licence_number_electronic: licence,
      food_production_license: '',
      other_qualifications: '',
      contacts_name: '王小绿',
      contacts_mobile: '13800000001',
      contacts_card_no: '110105199001011234',
      contacts_card_electronic_2: front,
      contacts_card_electronic_3: back,
      bank_account_name: '王小绿',
      bank_account_number: '6222020200112233445',
      bank_name: '朝阳支行',
      bank_type: '1',
      settlement_bank_account_name: '王小绿',
      settlement_bank_account_number: '6222020200112233445',
      settlement_bank_name: '朝阳支行',
      settlement_bank_address: '北京市朝阳区',
      shop_name: '小绿鲜花店',
      group_name: '企业商家',
      group_id: '1',
      apply_year: '3',
      category_id: '103',
      category_name: '生活服务',
    }
  }

  // The token decides whose application is answered; both methods reach the same handler.
  const detail = async (server: FixtureServer, token: string, method: 'GET' | 'POST' = 'GET') =>
    (await call(server, method, 'api/me/applydetail', { token })).data as unknown as Record<string, unknown>

  it('gives the two types, the first with categories and the second without', async () => {
    const server = createFixtureServer()
    const types = (await call(server, 'GET', 'api/me/applyData', { token: TOKEN })).data
    expect(types).toEqual({
      shop_group: [
        { group_id: 1, group_name: '企业商家' },
        { group_id: 2, group_name: '个体工商户' },
      ],
    })
    const first = await call(server, 'GET', 'api/shopme/shop_category', { token: TOKEN, type: '1' })
    expect((first.data as unknown as unknown[]).length).toBe(4)
    // The empty list matters to apply: a type without categories is taken only with an empty
    // category_id.
    expect((await call(server, 'GET', 'api/shopme/shop_category', { token: TOKEN, type: '2' })).data).toEqual([])
  })

  it('answers the seeded states 0, 3 and 1, by GET and by POST', async () => {
    const server = createFixtureServer()
    // Taken by position: the first member has no application, the second a rejected one and the
    // third one awaiting review.
    const [, second, third] = server.state.members
    // toEqual is exact, so without an application the reply holds apply_state and nothing else.
    expect(await detail(server, TOKEN)).toEqual({ apply_state: 0 })
    const rejected = await detail(server, newToken(server.state, second), 'POST')
    expect(rejected).toMatchObject({
      apply_state: 3,
      apply_message: '营业执照照片模糊，请重新上传清晰的营业执照',
      identity: '1',
      category_id: '101',
      name: '阿青轻食小馆',
      province_name: '北京市',
      licence_number_electronic: ['http://fixture.test/media/uploads/seed-licence.svg'],
      frontimg: 'http://fixture.test/media/uploads/seed-id-front.svg',
    })
    expect((await detail(server, newToken(server.state, third))).apply_state).toBe(1)
  })

  // The state runs 1 after filing, 3 after the rejection, 1 after filing again and 2 after
  // approval. Apply refuses states 1, 2 and 4; a rejected application is replaced by the new one,
  // so a member never gathers two through this route.
  it('files an application awaiting review, refuses a second one and takes it again after a rejection', async () => {
    const server = createFixtureServer()
    const fields = await application(server)
    expect(await call(server, 'POST', 'api/me/apply', { token: TOKEN, ...fields })).toMatchObject({ code: 0 })
    // district_name was not among the fields sent: the server looks it up from district_id.
    // category_name likewise comes from the category found, not from the text in the request.
    expect(await detail(server, TOKEN)).toMatchObject({
      apply_state: 1,
      name: '小绿鲜花店',
      district_name: '朝阳区',
      category_name: '生活服务',
    })
    // The fields are still valid, so this refusal rests on the stored state alone, which is
    // checked before the fields are read.
    expect((await call(server, 'POST', 'api/me/apply', { token: TOKEN, ...fields })).message).toBe('您的申请正在审核中')
    // The demo route plays the reviewer and moves the application of the token's member to the
    // given state.
    await call(server, 'POST', 'api/demo/review_application', { token: TOKEN, apply_state: '3' })
    expect((await detail(server, TOKEN)).apply_state).toBe(3)
    expect((await call(server, 'POST', 'api/me/apply', { token: TOKEN, ...fields })).code).toBe(0)
    await call(server, 'POST', 'api/demo/review_application', { token: TOKEN, apply_state: '2' })
    expect((await call(server, 'POST', 'api/me/apply', { token: TOKEN, ...fields })).message).toBe('您已通过商家认证')
  })

  it('takes a type without categories with no category', async () => {
    const server = createFixtureServer()
    // Both changes are needed together: group 2 with category 103 left in place would be refused
    // with 请选择所属分类.
    const fields = { ...(await application(server)), group_id: '2', category_id: '', category_name: '' }
    expect((await call(server, 'POST', 'api/me/apply', { token: TOKEN, ...fields })).code).toBe(0)
    expect(await detail(server, TOKEN)).toMatchObject({ group_name: '个体工商户', category_id: '' })
  })

  // Each row spoils one field of a valid application, so the message shows which check stopped it.
  // The district row breaks the rule that a region's pid is the id of the region above it. An
  // optional picture may be left out, but once given it has to be an uploaded one.
  it.each([
    ['no company name', { company_name: '' }, '请输入商家名称'],
    ['no settlement branch', { settlement_bank_name: '' }, '请输入结算开户银行支行名称'],
    ['a district of another city', { district_id: '310104' }, '请选择省市区'],
    ['a phone of ten digits', { contacts_mobile: '1380000000' }, '电话号码不正确'],
    ['an unknown type', { group_id: '9' }, '请选择商家类型'],
    ['a category of no type', { category_id: '999' }, '请选择所属分类'],
    ['no licence', { business_licence_number_electronic: '' }, '请上传营业执照'],
    [
      'a licence never uploaded',
      { business_licence_number_electronic: 'https://x.test/a.png' },
      '图片未上传成功，请重新上传',
    ],
    ['an other qualification never uploaded', { other_qualifications: 'blob:x' }, '图片未上传成功，请重新上传'],
    ['no ID back', { contacts_card_electronic_3: '' }, '请上传身份证反面'],
  ])('refuses %s', async (_name, change, message) => {
    const server = createFixtureServer()
    const fields = { ...(await application(server)), ...change }
    expect(await call(server, 'POST', 'api/me/apply', { token: TOKEN, ...fields })).toMatchObject({ code: 1, message })
    // The member started without an application, so this exact match shows that the refused one
    // was not stored.
    expect(await detail(server, TOKEN)).toEqual({ apply_state: 0 })
  })
})

describe('feedback and its history', () => {
  // A picture address the server already accepts, which lets feedback be filed without an upload.
  const SEEDED = 'http://fixture.test/media/uploads/seed-feedback-video.svg'
  const good = { token: TOKEN, content: '视频卡顿', mobile: '13800000001', image: SEEDED }
  // Type 1 asks for all feedback, 2 for the submitted and 3 for the replied. Page and limit are
  // passed as strings, as form fields would be.
  const history = (server: FixtureServer, type: string, page = '1', limit = '10') =>
    call<Reply<{ data: Record<string, unknown>[]; total: number }>>(server, 'POST', 'api/me/history_opinion', {
      token: TOKEN,
      type,
      page,
      limit,
    })

  // Content made only of spaces counts as missing. The last row repeats one accepted address ten
  // times, joined by commas, so only the number can be at fault; duplicates count towards the
  // limit of 9.
  it.each([
    ['blank content', { content: '  ' }, '请输入想反馈的内容'],
    ['an e-mail as contact', { mobile: 'a@b.cn' }, '请输入正确的手机号'],
    ['a landline', { mobile: '057188886666' }, '请输入正确的手机号'],
    ['no picture', { image: '' }, '至少上传一张图片'],
    ['a picture never uploaded here', { image: 'https://elsewhere.example/a.png' }, '图片未上传成功，请重新上传'],
    ['ten pictures', { image: Array(10).fill(SEEDED).join(',') }, '最多上传9张图片'],
  ])('refuses %s and files nothing', async (_name, change, message) => {
    const server = createFixtureServer()
    // Counted first because the seed already holds feedback, so the list is not empty after a
    // refusal.
    const before = server.state.feedbacks.length
    expect(await call(server, 'POST', 'api/me/opinion', { ...good, ...change })).toMatchObject({ code: 1, message })
    expect(server.state.feedbacks).toHaveLength(before)
  })

  it('files feedback as submitted, first in 全部 and 已提交 and not in 已回复', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'POST', 'api/me/opinion', good)).code).toBe(0)
    // The three calls only read, and the new feedback was awaited before them, so they can run
    // side by side.
    const [all, waiting, replied] = await Promise.all(['1', '2', '3'].map((type) => history(server, type)))
    expect(all.data.data[0]).toMatchObject({ content: '视频卡顿', status: '1', image: SEEDED, reply: '' })
    expect(waiting.data.data[0]).toMatchObject({ content: '视频卡顿' })
    expect(replied.data.data.map((row) => row.content)).not.toContain('视频卡顿')
    expect(replied.data.data.every((row) => row.status === '2' && row.reply !== '')).toBe(true)
  })

  it('pages each kind by limit: two pages of the seed for either status, three for all', async () => {
    const server = createFixtureServer()
    const sizes = async (type: string) =>
      Promise.all(['1', '2', '3'].map(async (page) => (await history(server, type, page)).data.data.length))
    // The seed gives this member 22 entries, 11 of each status. At 10 a page, all of them fill 10,
    // 10 and 2, while one status fills 10 and 1 and then answers an empty page, not an error.
    expect(await sizes('1')).toEqual([10, 10, 2])
    expect(await sizes('2')).toEqual([10, 1, 0])
    expect(await sizes('3')).toEqual([10, 1, 0])
  })

  it('refuses an unknown type and answers not logged in without a token', async () => {
    const server = createFixtureServer()
    expect((await history(server, '4')).code).toBe(1)
    expect((await call(server, 'POST', 'api/me/history_opinion', { type: '1' })).code).toBe(-1235)
    // The empty token has to come after the spread, or the valid one inside good would win.
    expect((await call(server, 'POST', 'api/me/opinion', { ...good, token: '' })).code).toBe(-1235)
  })
})
