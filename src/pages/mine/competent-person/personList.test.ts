/*
 * Drives the competent persons page in a launched app against the test server, reading the drawn
 * cards and the recorded requests, then drives createPersonList alone with replies settled by
 * hand. The page tests share `t`: open() fills it, the helpers read it and afterEach unmounts it,
 * so open() has to run before any helper. The last test launches no page, because it must choose
 * the order in which the replies arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { deferred } from '@tests/model'
import { createPersonList } from './personList-model'

const PAGE = 'pages/mine/competent-person/personList'
const FIND = 'api/power/find'
const TREE = 'api/task/task_category_list'

let t: Harness
// The optional call matters when the model test runs by itself: no page was launched then, and `t`
// is still undefined.
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="person-card"]'))
const nicknames = () => cards().map((c) => c.querySelector('.person-card__nickname')?.textContent)
/**
 * Overwriting the token leaves only the filter parameters to compare. toEqual treats an undefined
 * key like an absent one, so `{ token: undefined }` means that no filter was sent.
 */
const finds = () => t.server.requests(FIND).map(({ query }) => ({ ...query, token: undefined }))
/**
 * A function rather than a stored list, so the columns are looked up afresh after each tap in the
 * picker.
 */
const columns = () => document.querySelectorAll<HTMLElement>('.van-picker-column')

async function pickSex(text: string) {
  await t.tap('[data-test="filter-sex"]')
  await t.tapText(text, columns()[0])
  await t.tap('.van-picker__confirm')
}

async function pickCategory(first: string, second?: string) {
  await t.tap('[data-test="filter-category"]')
  await t.tapText(first, columns()[0])
  // The second column is read only after the first tap has been awaited, since its entries belong
  // to the category chosen there.
  if (second) await t.tapText(second, columns()[1])
  await t.tap('.van-picker__confirm')
}

describe('competent persons', () => {
  it('lists every person at load, with the category tree asked beside it, and draws each card', async () => {
    await open()
    expect(finds()).toEqual([{ token: undefined }])
    expect(t.server.requests(TREE)).toHaveLength(1)
    expect(nicknames()).toEqual(['陈师傅', '林小满', '周周', '老王跑腿', '安安', '木子', '游泳教练阿杰', '小鹿'])
    const [first] = cards()
    expect(first.querySelector('[data-test="person-tag"]')?.textContent).toBe('日常保洁')
    expect(first.querySelector('[data-test="person-line"]')?.textContent?.trim()).toBe('等级:5| 已服务:128')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/feed\/face-2\.jpg$/)
    expect(t.text()).toContain('能力者展示')
  })

  it('shows the male icon for sex 1 alone, the female one for 0, 2 and none', async () => {
    await open()
    const icons = cards().map((c) => c.querySelector('svg')?.getAttribute('data-test'))
    expect(icons).toEqual([
      'sex-male',
      'sex-female',
      'sex-female',
      'sex-male',
      'sex-female',
      'sex-female',
      'sex-male',
      'sex-female',
    ])
    expect(cards()[0].querySelector('svg')?.getAttribute('stroke')).toBe('#2979ff')
    expect(cards()[1].querySelector('svg')?.getAttribute('stroke')).toBe('#ff00ff')
  })

  // The picked entry's index is what gets sent: '男' is at index 1 of SEX_CHOICES, so sexObj(1)
  // asks `{ sex: 1 }`, recorded in the query as the text '1'.
  it.each([
    ['男', '1', ['陈师傅', '老王跑腿', '游泳教练阿杰']],
    ['女', '0', ['林小满', '周周', '安安', '木子', '小鹿']],
  ])('asks the persons of sex %s with sex %s alone', async (choice, sex, shown) => {
    await open()
    await pickSex(choice)
    // Entry 0 is the unfiltered request made at load, so the filter's own request is entry 1.
    expect(finds()[1]).toEqual({ token: undefined, sex })
    expect(nicknames()).toEqual(shown)
  })

  it('asks a category after a sex filter with category_id alone, and shows its persons of both sexes', async () => {
    await open()
    await pickSex('男')
    await pickCategory('家政服务', '日常保洁')
    // The third request, after the load and the sex filter. It has no `sex` key because each
    // filter calls ask() with its own parameter only; 周周, absent from the 男 list above, confirms
    // that the earlier filter is gone.
    expect(finds()[2]).toEqual({ token: undefined, category_id: '11' })
    expect(nicknames()).toEqual(['陈师傅', '周周'])
  })

  it('filters by a category without children by its own id', async () => {
    await open()
    await pickCategory('宠物照看')
    expect(finds()[1]).toEqual({ token: undefined, category_id: '4' })
    expect(nicknames()).toEqual(['木子'])
  })

  it('keeps the list when a filter is refused, and empties it, without a text, for an empty reply', async () => {
    await open()
    // This reply serves one request only: the category asked further down gets the server's
    // ordinary answer again.
    t.server.reply(FIND, { code: 1, message: '查询失败', data: [] })
    await pickSex('男')
    expect(t.toasts()).toEqual(['查询失败'])
    // The refusal rejects find, and ask() returns before it writes personList, so the eight
    // persons from the load remain.
    expect(cards()).toHaveLength(8)
    await pickCategory('技能教学', '书法')
    expect(cards()).toHaveLength(0)
    expect(t.text()).not.toMatch(/暂无|没有/)
  })

  it('offers no categories when the tree is refused, and sends nothing on a confirm', async () => {
    // Set before the launch because the tree is asked at load. getCategoryList turns the rejection
    // into an empty list.
    await open((server) => server.reply(TREE, { code: 1, message: '分类加载失败', data: [] }))
    await t.tap('[data-test="filter-category"]')
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await t.tap('.van-picker__confirm')
    // The one request is the load's: a confirm without a category makes cateConfirm resolve
    // without asking.
    expect(finds()).toHaveLength(1)
  })
})

describe('the competent persons’ replies', () => {
  it('drops a reply that a later filter superseded, whichever order they come in', async () => {
    const replies = [deferred<{ data: unknown }>(), deferred<{ data: unknown }>(), deferred<{ data: unknown }>()]
    const sent: unknown[] = []
    const page = createPersonList({
      // Records the request, then returns the promise with the same index, so the first call waits
      // on replies[0], the second on replies[1].
      find: (data) => (sent.push(data), replies[sent.length - 1].promise),
      taskCategory: async () => [],
    })
    // ask() takes its ticket and calls find before its first await, so these two calls fix the
    // order of the requests although neither has been answered.
    const unfiltered = page.getList()
    const men = page.sexObj(1)
    replies[1].resolve({ data: [{ nickname: '男' }] })
    await men
    // The older request answers last. Its ticket is no longer current, so the full list must not
    // replace the men.
    replies[0].resolve({ data: [{ nickname: '全部' }] })
    await unfiltered
    expect(page.personList.value).toEqual([{ nickname: '男' }])
    const women = page.sexObj(0)
    // This time the newest request fails. ask() swallows the rejection, so awaiting `women` does
    // not throw and the list stays as it was.
    replies[2].reject(new Error('refused'))
    await women
    expect(page.personList.value).toEqual([{ nickname: '男' }])
    expect(sent).toEqual([{}, { sex: 1 }, { sex: 0 }])
  })
})
