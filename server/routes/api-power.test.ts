/*
 * Drives personal certification and the search for competent persons through the server's HTTP
 * routes. Each test builds its own server, so rows filed in one are not seen by another.
 * Certification tests first upload pictures, then file them, and read the outcome back through the
 * history route, where status 1 is awaiting review, 2 approved and 3 rejected. The review step is
 * played by a demo route or by calling the review function on the server's state.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { reviewCertification } from '../certification.ts'
import { newToken } from '../state.ts'

/**
 * Belongs to the seeded member who owns certification 502; tests that need a stranger make a token
 * for members[1].
 */
const TOKEN = 'demo-token-1'

/**
 * Goes through the real upload route because the picture fields accept only addresses of pictures
 * the server has stored. No token is sent, as that route asks for none.
 */
async function upload(server: FixtureServer, name: string): Promise<string> {
  const body = new FormData()
  // 32 zero bytes are enough: the upload route looks at the declared type and the size, not at the
  // content.
  body.append('file', new Blob([new Uint8Array(32)], { type: 'image/png' }), name)
  const response = await server.fetch('http://fixture.test/api/other/upload', { method: 'POST', body })
  return ((await response.json()) as { data: { pic_path: string } }).data.pic_path
}

/** A certification of "家政服务-收纳整理" with two uploaded pictures and both ID sides. */
async function certification(server: FixtureServer) {
  // The uploads may finish in any order, but Promise.all keeps the results in the order of the
  // names, so each address lands in its own field.
  const [a, b, front, back] = await Promise.all(['a', 'b', 'front', 'back'].map((n) => upload(server, `${n}.png`)))
  return { category_id: '12', pic: `${a},${b}`, contacts_card_electronic_2: front, contacts_card_electronic_3: back }
}

/**
 * The status travels as text, like every form field, and the reply's data is cast because the
 * shared call helper does not know the row's shape.
 */
const history = async (server: FixtureServer, status: number, token = TOKEN) =>
  (await call(server, 'POST', 'api/power/me_auth_history', { token, status: String(status) })).data as unknown as {
    id: number
    name: string
    pic: string
  }[]

describe('personal certification', () => {
  it('files a certification awaiting review, lists it under its status and lets its owner withdraw it', async () => {
    const server = createFixtureServer()
    const fields = await certification(server)
    const reply = await call(server, 'POST', 'api/power/authentication', { token: TOKEN, ...fields })
    expect(reply).toMatchObject({ code: 0, message: '提交成功' })
    const [row] = await history(server, 1)
    expect(row).toMatchObject({ name: '家政服务-收纳整理', pic: fields.pic, reason: '', bohui_time: '' })
    // Another member gets the same answer as for an id that does not exist, and the row must
    // survive the attempt for the owner's withdrawal below to succeed.
    const other = newToken(server.state, server.state.members[1])
    expect(await call(server, 'POST', 'api/power/chanel_auth', { token: other, id: String(row.id) })).toMatchObject({
      code: 1,
      message: '认证不存在',
    })
    expect((await call(server, 'POST', 'api/power/chanel_auth', { token: TOKEN, id: String(row.id) })).code).toBe(0)
    expect(await history(server, 1)).toEqual([])
  })

  it('answers each status with the member’s own rows, seeded pictures under the server’s address', async () => {
    const server = createFixtureServer()
    expect((await history(server, 1)).map((r) => r.id)).toEqual([])
    expect((await history(server, 2)).map((r) => r.name)).toEqual(['家政服务-日常保洁'])
    const [rejected] = await history(server, 3)
    expect(rejected).toMatchObject({ id: 502, reason: '证书照片不清晰，请上传清晰的等级证书照片' })
    expect(rejected.pic.split(',')).toEqual([
      'http://fixture.test/media/uploads/seed-cert-guitar.svg',
      'http://fixture.test/media/uploads/seed-work-guitar.svg',
    ])
    // The address in the row must also resolve, not merely have the right form.
    expect((await server.fetch(rejected.pic.split(',')[0])).headers.get('content-type')).toBe('image/svg+xml')
  })

  it.each([
    ['no category', { category_id: '' }, '请选择个人能力'],
    ['an unknown category', { category_id: '99' }, '请选择个人能力'],
    ['no picture', { pic: '' }, '请上传图片认证'],
    [
      'a picture that was never uploaded',
      { pic: 'http://fixture.test/media/uploads/forged.png' },
      '图片未上传成功，请重新上传',
    ],
    ['a local address', { pic: 'blob:http://fixture.test/1' }, '图片未上传成功，请重新上传'],
    ['ten pictures', { pic: Array(10).fill('PIC').join(',') }, '最多上传9张图片'],
    ['no ID front', { contacts_card_electronic_2: '' }, '请上传身份证正面'],
    ['no ID back', { contacts_card_electronic_3: '' }, '请上传身份证反面'],
  ])('refuses %s', async (_name, change, message) => {
    const server = createFixtureServer()
    const fields = await certification(server)
    // The table is built before any upload exists, so PIC stands in for a real address until here.
    // Ten copies joined by commas become ten valid pictures, which leaves the limit of 9 as the
    // only reason to refuse. pic is spread last below so that it replaces the raw value from the
    // change.
    const pic = 'pic' in change ? change.pic.replaceAll('PIC', fields.pic.split(',')[0]) : fields.pic
    const reply = await call(server, 'POST', 'api/power/authentication', { token: TOKEN, ...fields, ...change, pic })
    expect(reply).toMatchObject({ code: 1, message })
    // A refusal must leave nothing behind: this member starts with no row awaiting review.
    expect(await history(server, 1)).toEqual([])
  })

  it('takes a first-level category and a category without a second level', async () => {
    const server = createFixtureServer()
    // The submissions run one after the other so that their ids rise in this order. The history
    // sorts by id downwards, hence category 4 is expected before category 1.
    for (const category_id of ['1', '4']) {
      const fields = await certification(server)
      await call(server, 'POST', 'api/power/authentication', { token: TOKEN, ...fields, category_id })
    }
    expect((await history(server, 1)).map((r) => r.name)).toEqual(['宠物照看', '家政服务'])
  })

  it('sends a rejected certification again with its stored pictures, back to review, and only its owner’s', async () => {
    const server = createFixtureServer()
    const data = await call(server, 'POST', 'api/power/agin_auth_data', { token: TOKEN, id: '502' })
    expect(data.data).toMatchObject({
      category_id: 31,
      card1: 'http://fixture.test/media/uploads/seed-id-front.svg',
      card2: 'http://fixture.test/media/uploads/seed-id-back.svg',
    })
    // The stored pictures come back as absolute addresses, and sending those same addresses again
    // must pass the picture check without a new upload.
    const stored = data.data as unknown as { pic: string; card1: string; card2: string }
    const again = {
      token: TOKEN,
      id: '502',
      category_id: '32',
      pic: stored.pic,
      contacts_card_electronic_2: stored.card1,
      contacts_card_electronic_3: stored.card2,
    }
    const other = newToken(server.state, server.state.members[1])
    // The stranger tries first, while the row is still rejected, so ownership is the only thing
    // that can refuse the request.
    expect((await call(server, 'POST', 'api/power/agin_auth', { ...again, token: other })).message).toBe('认证不存在')
    expect((await call(server, 'POST', 'api/power/agin_auth', again)).code).toBe(0)
    // The row keeps id 502, since it is changed in place, while its name follows the new category
    // 32.
    expect((await history(server, 1)).map((r) => [r.id, r.name])).toEqual([[502, '技能教学-游泳']])
    expect(await history(server, 3)).toEqual([])
    // The first success put the row back to status 1, so the same request now fails on the status.
    expect(await call(server, 'POST', 'api/power/agin_auth', again)).toMatchObject({
      code: 1,
      message: '只能再次提交被驳回的认证',
    })
  })

  it('moves a certification awaiting review to approved or rejected by the review hook, once', async () => {
    const server = createFixtureServer()
    const fields = await certification(server)
    await call(server, 'POST', 'api/power/authentication', { token: TOKEN, ...fields })
    const [row] = await history(server, 1)
    const reply = await call(server, 'POST', 'api/demo/review_certification', {
      id: String(row.id),
      status: '3',
      reason: '图片与能力不符',
    })
    expect(reply.code).toBe(0)
    expect((await history(server, 3))[0]).toMatchObject({ id: row.id, reason: '图片与能力不符' })
    // The row already has status 3, and a review applies only to status 1, so approving it
    // afterwards is refused with a message.
    expect(reviewCertification(server.state, row.id, 2)).toBe('该认证不在审核中')
    expect(await call(server, 'POST', 'api/power/chanel_auth', { token: TOKEN, id: String(row.id) })).toMatchObject({
      code: 1,
      message: '只能取消审核中的认证',
    })
  })

  it('gives the member’s name, sex and number, and the category tree with a category without children', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'GET', 'api/power/getmyinfo', { token: TOKEN })).data).toEqual({
      nickname: '小绿',
      sex: '2',
      mobile: '13800000001',
    })
    const tree = (await call(server, 'POST', 'api/task/task_category_list', { token: TOKEN })).data as unknown as {
      name: string
      child: unknown[]
    }[]
    // The category without children must still carry an empty child list: a missing one would make
    // child.length throw here.
    expect(tree.map((c) => [c.name, c.child.length])).toEqual([
      ['家政服务', 3],
      ['跑腿代办', 2],
      ['技能教学', 3],
      ['宠物照看', 0],
    ])
    // Without a token the reply has code -1235, which sets a missing login apart from an ordinary
    // refusal with code 1.
    expect((await call(server, 'GET', 'api/power/getmyinfo')).code).toBe(-1235)
  })
})

describe('competent persons', () => {
  const find = async (fields: Record<string, string> = {}) => {
    const reply = await call(createFixtureServer(), 'GET', 'api/power/find', { token: TOKEN, ...fields })
    // When the data is not a list, as a refusal may answer, the optional call gives undefined
    // instead of throwing, so callers can still read the code.
    return { ...reply, names: (reply.data as unknown as { nickname: string }[]).map?.((p) => p.nickname) }
  }

  // The names are compared as whole lists, so both the choice of persons and their order count.
  it.each([
    [
      'every person, in the server’s order',
      {},
      ['陈师傅', '林小满', '周周', '老王跑腿', '安安', '木子', '游泳教练阿杰', '小鹿'],
    ],
    ['a second-level category', { category_id: '11' }, ['陈师傅', '周周']],
    ['a first-level category with its children', { category_id: '3' }, ['安安', '游泳教练阿杰']],
    ['a first-level category without children', { category_id: '4' }, ['木子']],
    ['an unknown category: nobody', { category_id: '99' }, []],
    ['sex 1: the men', { sex: '1' }, ['陈师傅', '老王跑腿', '游泳教练阿杰']],
    ['sex 0: everyone else (0, 2 and none)', { sex: '0' }, ['林小满', '周周', '安安', '木子', '小鹿']],
  ])('lists %s', async (_name, fields, names) => {
    expect(await find(fields)).toMatchObject({ code: 0, names })
  })

  it('answers the fields a card shows, pictures under the server’s address, and needs a login', async () => {
    const { data } = await find({ category_id: '31' })
    // toEqual also fails on extra fields, so a category_id left in the row would show up here.
    expect(data).toEqual([
      {
        id: 5,
        headimg: 'http://fixture.test/media/feed/face-6.jpg',
        nickname: '安安',
        name: '吉他',
        level: 2,
        task_count: 18,
      },
    ])
    // 2 is a valid sex on a profile but not a filter code: the filter takes only 0, 1 or nothing.
    expect((await find({ sex: '2' })).code).toBe(1)
    expect((await call(createFixtureServer(), 'GET', 'api/power/find')).code).toBe(-1235)
  })
})
