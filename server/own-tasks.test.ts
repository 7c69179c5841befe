/*
 * Drives the task endpoints of an in-process fixture server and checks both what they reply and
 * what they leave in its state. Each case builds its own server, so a task withdrawn, completed or
 * rated in one case is untouched in the next. Requests go in through the call helpers with a
 * member's token, while task ids and side effects are read straight from server.state. Seeded
 * tasks are looked up by their des text, so these cases depend on the wording, parties and
 * statuses of the seed data.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { newToken } from './state.ts'

/**
 * The token of the member with id 1; the cases use it directly, while tokens for other members
 * come from tokenOf.
 */
const FIRST = 'demo-token-1'

type Reply<T = unknown> = { code: number; message: string; data: T }
/**
 * Fields other than id and des stay unknown, which is why the cases wrap them in String before
 * comparing or splitting.
 */
type Row = Record<string, unknown> & { id: number; des: string }

/**
 * Returns the server's own task object, not a copy, so a case can hold it across a request and
 * then see the new status on it. Throwing on a missing des makes a changed seed fail with the
 * task's name instead of an undefined access later. If two tasks shared a des, the first would
 * win.
 */
const taskNamed = (server: FixtureServer, des: string) => {
  const task = server.state.tasks.find((t) => t.des === des)
  if (!task) throw new Error(`no task ${des}`)
  return task
}

/**
 * The token is issued against this server's state, so it has to be used with the same server
 * instance. The id must be a seeded member's, since the lookup result is asserted to exist, not
 * checked.
 */
const tokenOf = (server: FixtureServer, id: number) =>
  newToken(
    server.state,
    server.state.members.find((m) => m.id === id)!,
  )

/**
 * T only shapes the reply for the compiler; nothing verifies it at run time.
 */
const post = <T>(server: FixtureServer, path: string, fields: Record<string, string>) =>
  call<Reply<T>>(server, 'POST', path, fields)

/** Every page of one of the first member's lists, until a short page. */
async function whole(server: FixtureServer, path: string, status: string, token = FIRST): Promise<Row[]> {
  const rows: Row[] = []
  // Stops at the first page with fewer than 10 rows, so that number must equal the page_size sent.
  // With 12 tasks, page 1 gives 10, page 2 gives 2 and the loop ends; with exactly 10, an empty
  // page 2 ends it.
  for (let page = 1; ; page++) {
    const { data } = await post<Row[] | { list: Row[] }>(server, path, {
      token,
      status,
      page: String(page),
      page_size: '10',
    })
    // Both reply shapes are read here, a bare array or an object holding list, so callers get
    // plain rows from either endpoint.
    const got = Array.isArray(data) ? data : data.list
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

describe('the publisher’s and the taker’s lists', () => {
  // The counts are those of the seed. The 12 of status 0 exceed one page, so that row also
  // exercises the paging.
  it.each([
    ['0', 12],
    ['1', 2],
    ['2', 2],
    ['3', 2],
  ])('the first member published %s-status tasks: %i, newest first', async (status, count) => {
    const rows = await whole(createFixtureServer(), 'api/task/task_list', status)
    expect(rows).toHaveLength(count)
    // slice(1) shifts the index by one, so row is the neighbour after rows[i]. The times are
    // compared as text, which orders them correctly only while they are fixed-width with the
    // largest unit first; equal times pass.
    rows.slice(1).forEach((row, i) => expect(String(rows[i].addtime) >= String(row.addtime)).toBe(true))
  })

  it('gives the claimant of a claimed task, whether a completed one was rated, and a cancelled one’s time', async () => {
    const server = createFixtureServer()
    const [claimed] = await whole(server, 'api/task/task_list', '1')
    expect(claimed).toMatchObject({ des: '吉他换弦调音', receive_nickname: '老周', receive_mobile: '13800000005' })
    // The exact key set is compared, so a field added to the reply fails here as well as a missing
    // one.
    expect(Object.keys(claimed).sort()).toEqual(
      [
        'addtime',
        'amount',
        'cover',
        'des',
        'id',
        'is_evaluate',
        'nub',
        'receive_mobile',
        'receive_nickname',
        'receive_time',
        'zandrel',
      ].sort(),
    )
    expect(claimed.cover).toMatch(/^http:\/\/fixture\.test\/media\/uploads\//)
    const done = await whole(server, 'api/task/task_list', '3')
    expect(done.map((r) => [r.des, r.is_evaluate])).toEqual([
      ['医院取检查报告', 0],
      ['厨房玻璃窗擦洗', 1],
    ])
    const cancelled = await whole(server, 'api/task/task_list', '2')
    // A cancelled row carries its cancel time in receive_time, and an empty receive_nickname when
    // nobody had claimed it.
    expect(cancelled.map((r) => [r.receive_nickname, r.receive_time])).toEqual([
      ['', '2025-04-25 18:40:00'],
      ['阿青', '2025-04-22 12:00:00'],
    ])
  })

  it('lists for each member only their own, and the tasks they took in data.list', async () => {
    const server = createFixtureServer()
    const other = tokenOf(server, 2)
    expect((await whole(server, 'api/task/task_list', '0', other)).every((r) => r.des !== '阳台绿植浇水一周')).toBe(
      true,
    )
    expect((await whole(server, 'api/task/me_get_task', '1')).map((r) => r.des)).toEqual([
      '下班顺路带一份早餐',
      '帮忙装裱两幅书法作品',
    ])
    const taken = await whole(server, 'api/task/me_get_task', '3')
    expect(taken.map((r) => r.des)).toEqual(['换季被褥收纳', '帮忙遛狗三天'])
    // Rows of taken tasks are narrower than the publisher's: no claimant fields and no
    // is_evaluate.
    expect(Object.keys(taken[0]).sort()).toEqual(['addtime', 'amount', 'cover', 'des', 'id', 'nub', 'zandrel'])
  })

  it.each(['api/task/task_list', 'api/task/me_get_task'])('%s refuses a status that names no state', async (path) => {
    const server = createFixtureServer()
    for (const status of ['', '4', 'x'])
      expect(await post(server, path, { token: FIRST, status })).toMatchObject({ code: 1, message: '任务状态错误' })
    // The status is valid here, so the missing token alone causes the refusal, and it has its own
    // code instead of the general 1.
    expect((await post(server, path, { status: '0' })).code).toBe(-1235)
  })
})

describe('the detail of one’s own task', () => {
  it('shows the publisher, the pictures, the claim time and the rating to both parties', async () => {
    const server = createFixtureServer()
    const task = taskNamed(server, '厨房玻璃窗擦洗')
    // Member 1 published this task and member 2 took it. Both must see the same publisher details,
    // whichever of them asks.
    for (const token of [FIRST, tokenOf(server, 2)]) {
      const { code, data } = await post<Record<string, unknown>>(server, 'api/task/task_detail', {
        token,
        id: String(task.id),
      })
      expect(code).toBe(0)
      expect(data).toMatchObject({
        id: task.id,
        status: 3,
        nickname: '小绿',
        sex: '2',
        mobile: '13800000001',
        receive_time: '2025-04-28 09:10:00',
        comment: { level: 5, desc: '准时上门，擦得很干净，下次还找你' },
      })
      expect(String(data.pic).split(',')).toHaveLength(2)
    }
  })

  it('refuses anyone but the two parties, and a task that is not there', async () => {
    const server = createFixtureServer()
    const task = taskNamed(server, '厨房玻璃窗擦洗')
    // Member 5 is a real, logged-in member but neither publisher nor claimant of this task.
    expect(
      await post(server, 'api/task/task_detail', { token: tokenOf(server, 5), id: String(task.id) }),
    ).toMatchObject({ code: 1, message: '无权查看该任务' })
    expect((await post(server, 'api/task/task_detail', { token: FIRST, id: '9999' })).message).toBe('任务不存在')
  })
})

describe('withdrawing and completing', () => {
  it('withdraws an unclaimed task into the cancelled ones, with the time it was withdrawn', async () => {
    const server = createFixtureServer()
    const task = taskNamed(server, '阳台绿植浇水一周')
    expect(await post(server, 'api/task/cancel_task', { token: FIRST, id: String(task.id) })).toMatchObject({
      code: 0,
      message: '撤销任务成功',
    })
    expect(task.status).toBe(2)
    const [newest] = await whole(server, 'api/task/task_list', '2')
    // cancel_time is read after the request, from the live task, so the row is compared with the
    // time the server has just written.
    expect(newest).toMatchObject({ des: '阳台绿植浇水一周', receive_nickname: '', receive_time: task.cancel_time })
  })

  // The first two rows use the same claimed task and differ only in the member. Member 2 is told
  // about ownership, not about the claim, so ownership has to be checked before status.
  it.each([
    ['someone else’s task', '周末帮忙照看鱼缸', 2, '只能撤销自己发布的任务'],
    ['a claimed one', '周末帮忙照看鱼缸', 1, '任务已被认领，无法撤销'],
    ['a cancelled one', '帮忙寄一个快递', 1, '任务已撤销'],
    ['a completed one', '厨房玻璃窗擦洗', 1, '任务已完成，无法撤销'],
  ])('refuses to withdraw %s', async (_case, des, member, message) => {
    const server = createFixtureServer()
    const task = taskNamed(server, des)
    const token = member === 1 ? FIRST : tokenOf(server, member)
    // Copied before the request because task is the live object; reading its status afterwards
    // would compare it with itself.
    const before = task.status
    expect(await post(server, 'api/task/cancel_task', { token, id: String(task.id) })).toMatchObject({
      code: 1,
      message,
    })
    expect(task.status).toBe(before)
  })

  it('completes a claimed task, not yet rated', async () => {
    const server = createFixtureServer()
    const task = taskNamed(server, '周末帮忙照看鱼缸')
    expect(await post(server, 'api/task/accomplish_task', { token: FIRST, id: String(task.id) })).toMatchObject({
      code: 0,
    })
    expect(task).toMatchObject({ status: 3, is_evaluate: 0, comment: null })
    // Completion is also checked from the other side: the task must now appear among the finished
    // ones of member 2, who claimed it.
    expect((await whole(server, 'api/task/me_get_task', '3', tokenOf(server, 2))).map((r) => r.des)).toContain(
      '周末帮忙照看鱼缸',
    )
  })

  it.each([
    ['by its claimant', '周末帮忙照看鱼缸', 2, '只能确认自己发布的任务'],
    ['an unclaimed one', '阳台绿植浇水一周', 1, '任务尚未被认领'],
    ['a cancelled one', '暑假游泳陪练', 1, '任务已撤销'],
    ['a completed one', '医院取检查报告', 1, '任务已完成'],
  ])('refuses to complete %s', async (_case, des, member, message) => {
    const server = createFixtureServer()
    const task = taskNamed(server, des)
    const token = member === 1 ? FIRST : tokenOf(server, member)
    const before = task.status
    expect(await post(server, 'api/task/accomplish_task', { token, id: String(task.id) })).toMatchObject({
      code: 1,
      message,
    })
    expect(task.status).toBe(before)
  })
})

describe('ratings', () => {
  // The answer depends on who asks: for the same task, publisher 1 is given member 5 and taker 5
  // is given member 1.
  it.each(['GET', 'POST'] as const)('gives the other party of a completed task by %s', async (method) => {
    const server = createFixtureServer()
    const task = taskNamed(server, '医院取检查报告')
    const asPublisher = await call<Reply>(server, method, 'api/task/common_task_data', {
      token: FIRST,
      id: String(task.id),
    })
    expect(asPublisher.data).toMatchObject({ member_id: 5, nickname: '老周', sex: '1' })
    const asTaker = await call<Reply>(server, method, 'api/task/common_task_data', {
      token: tokenOf(server, 5),
      id: String(task.id),
    })
    expect(asTaker.data).toMatchObject({ member_id: 1, nickname: '小绿' })
  })

  it.each([
    ['an unfinished task', '周末帮忙照看鱼缸', 1, '任务完成后才能评价'],
    ['someone else’s task', '医院取检查报告', 2, '无权评价该任务'],
    ['no task', '', 1, '任务不存在'],
  ])('names no one to rate for %s', async (_case, des, member, message) => {
    const server = createFixtureServer()
    // An empty des in the table stands for an id that no task has.
    const id = des ? String(taskNamed(server, des).id) : '9999'
    const token = member === 1 ? FIRST : tokenOf(server, member)
    expect(await call(server, 'GET', 'api/task/common_task_data', { token, id })).toMatchObject({ code: 1, message })
  })

  it('rates the claimant for the task by GET, which marks it rated and keeps the rating on it', async () => {
    const server = createFixtureServer()
    const task = taskNamed(server, '医院取检查报告')
    const reply = await call(server, 'GET', 'api/task/common_task', {
      token: FIRST,
      b_id: '5',
      level: '2',
      desc: '',
      task_id: String(task.id),
    })
    expect(reply).toMatchObject({ code: 0, message: '评价成功' })
    expect(task).toMatchObject({ is_evaluate: 1, comment: { level: 2, desc: '' } })
    // toMatchObject also compares array length, so this proves that exactly one rating was stored.
    expect(server.state.taskRatings).toMatchObject([{ from_id: 1, b_id: 5, task_id: task.id, level: 2 }])
  })

  it('takes a rating with pictures and no task by POST, which marks no task', async () => {
    const server = createFixtureServer()
    const body = new FormData()
    // The picture is uploaded first because a rating accepts only pictures the server has
    // received; the returned pic_path is what the rating sends as image.
    body.append('file', new Blob([new Uint8Array(8)], { type: 'image/png' }), 'a.png')
    const uploaded = (await (
      await server.fetch('http://fixture.test/api/other/upload', { method: 'POST', body })
    ).json()) as {
      data: { pic_path: string }
    }
    // Members 1 and 5 completed this task together, which is what allows a rating without task_id.
    // The task is still expected to stay unrated, as the request does not name it.
    const task = taskNamed(server, '医院取检查报告')
    const fields = { token: FIRST, b_id: '5', level: '5', desc: '很好', image: `${uploaded.data.pic_path}` }
    expect(await post(server, 'api/task/common_task', fields)).toMatchObject({ code: 0 })
    expect(task.is_evaluate).toBe(0)
    expect(server.state.taskRatings).toHaveLength(1)
    expect(server.state.taskRatings[0]).toMatchObject({ b_id: 5, level: 5, desc: '很好' })
    expect(server.state.taskRatings[0].task_id).toBeUndefined()
  })

  // Each row aims at one refusal. Member 2 did finish another task with member 1, so naming
  // 医院取检查报告 fails on the claimant mismatch. Member 2 is the real claimant of 周末帮忙照看鱼缸, so only its
  // unfinished state is at fault. 帮忙遛狗三天 is finished, but member 1 took it and did not publish it.
  it.each([
    ['no b_id', { level: '3' }, '评价对象不存在'],
    ['oneself', { b_id: '1', level: '3' }, '不能评价自己'],
    ['level 0', { b_id: '5', level: '0' }, '请选择评分'],
    ['level 6', { b_id: '5', level: '6' }, '请选择评分'],
    ['level 2.5', { b_id: '5', level: '2.5' }, '请选择评分'],
    [
      'a picture not uploaded',
      { b_id: '5', level: '3', image: 'http://elsewhere.test/a.png' },
      '图片未上传成功，请重新上传',
    ],
    ['a member one finished nothing with', { b_id: '3', level: '3' }, '无权评价该会员'],
    ['for a task, someone not its claimant', { b_id: '2', level: '3', task: '医院取检查报告' }, '评价对象与任务不符'],
    ['for an unfinished task', { b_id: '2', level: '3', task: '周末帮忙照看鱼缸' }, '任务完成后才能评价'],
    ['for a task one did not publish', { b_id: '5', level: '3', task: '帮忙遛狗三天' }, '无权评价该任务'],
  ])('refuses a rating of %s', async (_case, fields, message) => {
    const server = createFixtureServer()
    // task holds a des for looking up the id, so it is split off and sent as task_id, never as a
    // field of its own.
    const { task, ...rest } = fields as Record<string, string>
    const sent: Record<string, string> = { token: FIRST, desc: '', ...rest }
    if (task) sent.task_id = String(taskNamed(server, task).id)
    expect(await call(server, 'GET', 'api/task/common_task', sent)).toMatchObject({ code: 1, message })
    // A refused rating must leave nothing behind in the state.
    expect(server.state.taskRatings).toEqual([])
  })
})
