/*
 * Drives the task endpoints through an in-process server and checks both the reply envelope and
 * the server's state. Each test works on a server it creates itself, so a publication or claim
 * stays within that test. Helpers walk the hall's pages, upload pictures, build a complete
 * publishing request and give a token to another seeded member. The expectations lean on seeded
 * counts, ids and balances, so changing the fixtures means changing the numbers here. Code 0 is
 * success, 1 a refusal and -1235 a request without a member.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { OTHER_TASK_CITY, TASK_CITY } from '../fixtures/tasks.ts'
import { newToken } from '../state.ts'

const TOKEN = 'demo-token-1'

/**
 * The amount travels as text, so the order checks convert it with Number before comparing; as
 * text, "100" would sort below "88".
 */
type Row = { id: number; amount: string; addtime: string; cover: string; nickname: string; zandrel: number }

async function hall(server: FixtureServer, fields: Record<string, string>) {
  // The caller's fields are spread after page_size and can therefore override it.
  const reply = await call<{ code: number; message: string; data: { list: Row[] } }>(server, 'POST', 'api/task/index', {
    page_size: '10',
    ...fields,
  })
  return reply
}

/** Every page of the hall of a city in an order, until a short page. */
async function wholeHall(server: FixtureServer, city: string, order: string): Promise<Row[]> {
  const rows: Row[] = []
  // The loop has no bound of its own and ends at the first page of fewer than 10 rows, which must
  // stay in step with the page_size sent by hall. 28 tasks arrive as 10, 10 and 8; a count of 20
  // would need a third, empty page to stop.
  for (let page = 1; ; page++) {
    const { data } = await hall(server, { page: String(page), order_type: order, city })
    rows.push(...data.list)
    if (data.list.length < 10) return rows
  }
}

async function upload(server: FixtureServer, name: string): Promise<string> {
  // The file is sixteen zero bytes labelled as a PNG, so the upload rests on the declared type and
  // not on real image data.
  const body = new FormData()
  body.append('file', new Blob([new Uint8Array(16)], { type: 'image/png' }), name)
  const response = await server.fetch('http://fixture.test/api/other/upload', { method: 'POST', body })
  return ((await response.json()) as { data: { pic_path: string } }).data.pic_path
}

async function publishFields(server: FixtureServer) {
  // The paths come from uploads to this very server, so the fields must be sent to the same one:
  // publishing refuses a picture it has not received. The cover is also the first entry of the
  // comma-separated pic.
  const [a, b] = [await upload(server, 'a.png'), await upload(server, 'b.png')]
  return {
    name: '小绿',
    mobile: '13800000001',
    address: '北京市-北京市-东城区王府井步行街1号楼1单元',
    type_name: '家政服务-收纳整理',
    typeid: '12',
    des: '整理书房',
    claim: '两小时内完成',
    amount: '88',
    city: TASK_CITY,
    cover: a,
    pic: `${a},${b}`,
    zandrel: '25',
  }
}

/** A second member with a token, and their Zandrel as the mine tab reads it. */
function taker(server: FixtureServer, index = 1) {
  // The index counts seeded members from 0. The token is created directly in the state, with no
  // login request.
  const member = server.state.members[index]
  const token = newToken(server.state, member)
  // A function and not a value, so a test can read the balance again after a claim. The endpoint
  // wraps the member in an array and gives the balance as text.
  const zandrel = async () =>
    ((await call(server, 'GET', 'api/me/index', { token })).data as unknown as { zandrel: string }[])[0].zandrel
  return { member, token, zandrel }
}

describe('the task hall', () => {
  // An empty city lists everything: 28 + 9 = 37, so these two cities hold all the open seeded
  // tasks. An unknown city gives an empty list, not an error.
  it.each([
    [TASK_CITY, 28],
    [OTHER_TASK_CITY, 9],
    ['', 37],
    ['深圳市', 0],
  ])('lists the open tasks of %j: %i of them, in pages of 10', async (city, count) => {
    const server = createFixtureServer()
    const rows = await wholeHall(server, city, '1')
    expect(rows).toHaveLength(count)
    // Equal sizes prove that no task turned up on two pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(count)
  })

  // Times may tie, but amounts are compared strictly, so two open tasks of this city with the same
  // amount would fail orders 2 and 3.
  it.each([
    ['1', (a: Row, b: Row) => a.addtime >= b.addtime],
    ['2', (a: Row, b: Row) => Number(a.amount) < Number(b.amount)],
    ['3', (a: Row, b: Row) => Number(a.amount) > Number(b.amount)],
  ])('order_type %s puts every row in its own place', async (order, before) => {
    const rows = await wholeHall(createFixtureServer(), TASK_CITY, order)
    expect(rows).toHaveLength(28)
    // Dropping the first row shifts the index by one, so rows[i] is the row just before the
    // current one: 28 rows give 27 neighbouring pairs.
    rows.slice(1).forEach((row, i) => expect(before(rows[i], row), `${rows[i].amount} before ${row.amount}`).toBe(true))
  })

  it('gives each row its cover under the server’s address, the publisher and the category’s Zandrel', async () => {
    const server = createFixtureServer()
    const { data } = await hall(server, { page: '1', order_type: '1', city: TASK_CITY })
    const [newest] = data.list
    // The key list is compared whole, so a field added to or lost from the hall row fails here.
    expect(Object.keys(newest).sort()).toEqual([
      'addtime',
      'amount',
      'cover',
      'des',
      'headimg',
      'id',
      'nickname',
      'zandrel',
    ])
    expect(newest).toMatchObject({
      nickname: '',
      zandrel: 15,
      cover: expect.stringMatching(/^http:\/\/fixture\.test\/media\/uploads\//),
    })
    // Fetching the cover from the row shows that its address really resolves on the server, beyond
    // having the right shape.
    expect((await server.fetch(newest.cover)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('refuses an order it does not know', async () => {
    expect(await hall(createFixtureServer(), { page: '1', order_type: '7', city: '' })).toMatchObject({
      code: 1,
      message: '排序方式错误',
    })
  })
})

describe('the task detail', () => {
  it('gives the task with its publisher and every picture, and says when there is no such task', async () => {
    const server = createFixtureServer()
    // Task 4 returns in the claiming tests, where its 15 Zandrel is the price and its publisher is
    // the member at index 0.
    const reply = await call(server, 'POST', 'api/task/index_detail', { id: '4' })
    expect(reply.data).toMatchObject({
      nickname: '小绿',
      sex: '2',
      mobile: '13800000001',
      type_name: '宠物照看',
      zandrel: 15,
      city: TASK_CITY,
    })
    expect(String(reply.data.pic).split(',')).toHaveLength(3)
    expect(await call(server, 'POST', 'api/task/index_detail', { id: '999' })).toMatchObject({
      code: 1,
      message: '任务不存在',
    })
  })
})

describe('publishing a task', () => {
  it('files it with the category’s own name and Zandrel, first in the hall', async () => {
    const server = createFixtureServer()
    const fields = await publishFields(server)
    // The forged name and Zandrel are spread last and override the good ones. The server must take
    // both from typeid 12, which is why 25 and the real name are expected below.
    const reply = await call(server, 'POST', 'api/task/issue_task', {
      token: TOKEN,
      ...fields,
      type_name: '伪造',
      zandrel: '1',
    })
    expect(reply).toMatchObject({ code: 0, message: '发布成功' })
    const { data } = await hall(server, { page: '1', order_type: '1', city: TASK_CITY })
    expect(data.list[0]).toMatchObject({
      des: '整理书房',
      amount: '88',
      zandrel: 25,
      nickname: '小绿',
      cover: fields.cover,
    })
    const detail = await call(server, 'POST', 'api/task/index_detail', { id: String(data.list[0].id) })
    expect(detail.data).toMatchObject({ type_name: '家政服务-收纳整理', pic: fields.pic, claim: '两小时内完成' })
  })

  // Every row spoils a field of an otherwise complete request. A lone space counts as no address.
  // "1e3" would pass Number as 1000, so its refusal shows the amount is judged by its written
  // form. The forged picture has a plausible address but was never uploaded.
  it.each([
    ['no contact name', { name: '' }, '请选择地址'],
    ['no address', { address: ' ' }, '请选择地址'],
    ['no category', { typeid: '' }, '请选择任务分类'],
    ['an unknown category', { typeid: '99' }, '请选择任务分类'],
    ['no description', { des: '' }, '请输入任务描述'],
    ['no requirement', { claim: '' }, '请输入任务要求'],
    ['no amount', { amount: '' }, '请输入任务金额'],
    ['an amount of 0', { amount: '0' }, '请输入任务金额'],
    ['a negative amount', { amount: '-5' }, '请输入任务金额'],
    ['an amount that is no number', { amount: '1e3' }, '请输入任务金额'],
    ['no picture', { pic: '' }, '请至少上传一张图片'],
    ['a picture never uploaded', { pic: 'http://fixture.test/media/uploads/forged.png' }, '图片未上传成功，请重新上传'],
    ['no cover', { cover: '' }, '请上传封面图片'],
  ])('refuses %s', async (_name, change, message) => {
    const server = createFixtureServer()
    const before = server.state.tasks.length
    const reply = await call(server, 'POST', 'api/task/issue_task', {
      token: TOKEN,
      ...(await publishFields(server)),
      ...change,
    })
    expect(reply).toMatchObject({ code: 1, message })
    // The unchanged count proves that a refused request files nothing.
    expect(server.state.tasks).toHaveLength(before)
  })

  it('needs a member', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'POST', 'api/task/issue_task', await publishFields(server))).code).toBe(-1235)
  })
})

describe('claiming a task', () => {
  it('claims it for the member, takes its Zandrel and takes it off the hall', async () => {
    const server = createFixtureServer()
    const b = taker(server)
    // The seeded balance of 300 less the task's 15 leaves the 285 checked after the claim.
    expect(await b.zandrel()).toBe('300')
    const reply = await call(server, 'POST', 'api/task/get_task', { token: b.token, id: '4', city: TASK_CITY })
    expect(reply).toMatchObject({ code: 0, data: { message: '领取成功' } })
    expect(await b.zandrel()).toBe('285')
    // Comparing the whole ledger also proves that the claim wrote exactly one entry; spending is
    // recorded as a negative amount.
    expect(server.state.zandrelLedger).toEqual([
      { memberId: b.member.id, amount: -15, remark: '领取任务', time: expect.any(String) },
    ])
    expect(server.state.tasks.find((t) => t.id === 4)).toMatchObject({ status: 1, receive_id: b.member.id })
    expect((await wholeHall(server, TASK_CITY, '1')).map((r) => r.id)).not.toContain(4)
  })

  // The columns are the case, the index of the claiming member, the task id and the message.
  it.each([
    ['its own task', 0, '4', '不能领取自己发布的任务'],
    ['a task claimed already', 1, '5', '该任务已被领取'],
    ['a task costing more Zandrel than the member has', 2, '1', 'Zandrel不足，无法领取该任务'],
    ['a task that does not exist', 1, '999', '任务不存在'],
  ])('refuses %s and takes no Zandrel', async (_name, index, id, message) => {
    const server = createFixtureServer()
    // This case is picked out by its message. Setting the status directly, instead of claiming
    // first, keeps the ledger empty for the last check.
    if (message === '该任务已被领取') server.state.tasks.find((t) => t.id === 5)!.status = 1
    const member = taker(server, index)
    const before = await member.zandrel()
    const reply = await call(server, 'POST', 'api/task/get_task', { token: member.token, id, city: TASK_CITY })
    expect(reply).toMatchObject({ code: 1, message })
    expect(await member.zandrel()).toBe(before)
    expect(server.state.zandrelLedger).toEqual([])
  })
})

describe('the default address', () => {
  it('gives the member’s default address, or null without one', async () => {
    const server = createFixtureServer()
    const mine = await call(server, 'POST', 'api/task/default_address', { token: TOKEN })
    expect(mine.data).toMatchObject({ id: 101, is_default: 1, full_address: '北京市-北京市-东城区' })
    expect(mine.data).not.toHaveProperty('member_id')
    // Having no default address is a normal answer: code 0 with null data.
    const other = await call(server, 'POST', 'api/task/default_address', { token: taker(server).token })
    expect(other).toMatchObject({ code: 0, data: null })
  })
})
