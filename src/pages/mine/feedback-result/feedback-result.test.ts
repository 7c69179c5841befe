/*
 * Runs the feedback history page in a launched app, works it by tabs, reaches of the bottom and
 * pull-downs, and compares the drawn cards with the recorded requests. Paging is tested on the
 * server's own entries, while the look of a card is tested on replies built with entry() and
 * page(). The tests share `t`, which open() fills and afterEach unmounts. After a hook is run by
 * hand, t.settle() has to be awaited before the cards are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const PAGE = 'pages/mine/feedback-result/feedback-result'
const HISTORY = 'api/me/history_opinion'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="feedback-card"]'))
/**
 * Gives undefined when the card lacks the block, which is how the tests tell an absent reply from
 * an empty one.
 */
const inCard = (card: HTMLElement, test: string) => card.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const asked = () => t.server.requests(HISTORY).map((r) => r.body)
const entry = (status: unknown, image = '') => ({
  create_time: '2024-06-02 18:06:21',
  status,
  content: '兑换商品的库存显示有误',
  image,
  reply: '已核对库存',
  reply_time: '2024-06-03 09:00:00',
})
/**
 * The rows sit one level deeper than the envelope's data: fetchPage receives the record and takes
 * its own `data` as the page.
 */
const page = (...rows: unknown[]) => ({ code: 0, message: '', data: { total: rows.length, data: rows } })

async function pullDown() {
  // The window reports a scroll position of 0, so the gesture counts as a pull from the top.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const track = t.page().querySelector('.van-pull-refresh__track') as HTMLElement
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no `touches`, so the list is defined on it by hand. clientX stays at 10
    // throughout, which makes the drag purely vertical.
    Object.defineProperty(event, 'touches', { value: [{ clientX: 10, clientY: y }] })
    track.dispatchEvent(event)
  }
  touch('touchstart', 100)
  // The finger goes from 100 down to 300 in steps, a pull of 200 in all, before it is released.
  for (const y of [120, 200, 300]) touch('touchmove', y)
  touch('touchend', 300)
  await t.settle()
}

describe('the feedback history', () => {
  it('starts on 全部 with the first page, pages on at the bottom and draws the end line', async () => {
    await open()
    expect(t.page().querySelector('.tabbed-list__tab--current')?.textContent).toBe('全部')
    expect(asked()).toEqual([{ token: 'demo-token-1', page: '1', limit: '10', type: '1' }])
    expect(cards()).toHaveLength(10)
    expect(inCard(cards()[0], 'content')).toBe('兑换商品的库存显示有误')
    runHook(t.top(), 'reachBottom')
    await t.settle()
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(asked().map((body) => body.page)).toEqual(['1', '2', '3'])
    // The 22 entries take three pages at a limit of 10: 10, 10 and 2.
    expect(cards()).toHaveLength(22)
    expect(t.page().querySelector('[data-test="paging-end"]')).not.toBeNull()
  })

  it.each([
    [1, '2', '已提交'],
    [2, '3', '已回复'],
    [0, '1', '全部'],
  ])('tab %i asks with type %s from page 1 and lights %s', async (index, type, name) => {
    await open()
    // 全部 is already current after the load, so another tab is opened first to make the tap on it a
    // real change.
    if (index === 0) await t.tap('[data-test="tab-1"]')
    await t.tap(`[data-test="tab-${index}"]`)
    expect(asked().at(-1)).toMatchObject({ page: '1', type })
    expect(t.page().querySelector('.tabbed-list__tab--current')?.textContent).toBe(name)
    const labels = cards().map((card) => inCard(card, 'status'))
    expect(labels).toHaveLength(10)
    // 全部 may mix both labels, so only the two filtered tabs are held to a single one.
    if (type !== '1') expect(new Set(labels)).toEqual(new Set([type === '2' ? '已提交' : '已回复']))
  })

  // Status '3' separates the two checks: statusText calls everything but "1" answered, while
  // showsReply asks for exactly "2", so the card reads 已回复 without a reply block.
  it.each([
    ['1', '已提交', false],
    [1, '已提交', false],
    ['2', '已回复', true],
    ['3', '已回复', false],
  ])('an entry of status %j shows %s, with the reply block: %s', async (status, label, reply) => {
    await open((server) => server.reply(HISTORY, page(entry(status))))
    const [card] = cards()
    expect(inCard(card, 'status')).toBe(label)
    expect(card.textContent?.includes('平台回复')).toBe(reply)
    // entry() fills in a reply for every status, so a missing block comes from the status and not
    // from missing text.
    expect(inCard(card, 'reply') ?? null).toBe(reply ? '已核对库存' : null)
    expect(inCard(card, 'reply-time') ?? null).toBe(reply ? '回复时间2024-06-03 09:00:00' : null)
  })

  it('opens the preview over the entry’s pictures at the one tapped (by its place: one address may come twice), and draws no picture for an empty image', async () => {
    // Both pictures have the same address, so a search by address would find place 0; the expected
    // `current` of 1 proves that the tapped index is passed on.
    await open((server) =>
      server.reply(HISTORY, page(entry('2', 'https://p.example/a.png,https://p.example/a.png'), entry('1'))),
    )
    const [first, second] = cards()
    expect(second.querySelectorAll('img')).toHaveLength(0)
    await t.tap('[data-test="picture"]:nth-child(2)', first)
    expect(t.device.calls.filter((c) => c.method === 'previewImage').map((c) => c.args[0])).toEqual([
      {
        urls: ['https://p.example/a.png', 'https://p.example/a.png'],
        current: 1,
        loop: true,
        numbered: true,
      },
    ])
  })

  it('shows texts as texts', async () => {
    // The entry has no pictures of its own, so an img in the card would mean that the text had
    // been read as markup.
    const html = '<img src=x onerror="alert(1)">'
    await open((server) => server.reply(HISTORY, page({ ...entry('2'), content: html, reply: html })))
    const [card] = cards()
    expect(card.querySelector('img')).toBeNull()
    expect([inCard(card, 'content'), inCard(card, 'reply')]).toEqual([html, html])
  })

  it('shows the empty state for a tab without entries', async () => {
    await open((server) => server.reply(HISTORY, page()))
    expect(t.text()).toContain('~ 暂无数据 ~')
  })

  it('replaces the rows on a pull-down, and keeps them when it fails or finds no login', async () => {
    await open()
    // A second page is loaded first, so that the drop from 20 cards to 10 shows the pull replacing
    // the rows instead of adding to them.
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(cards()).toHaveLength(20)
    await pullDown()
    expect(asked().at(-1)).toMatchObject({ page: '1', type: '1' })
    expect(cards()).toHaveLength(10)
    for (const envelope of [
      { code: 1, message: '服务繁忙', data: [] },
      { code: -1235, message: '请先登录', data: [] },
    ]) {
      // Set again in each round, since a set reply answers one request only.
      t.server.reply(HISTORY, envelope)
      await pullDown()
      expect(cards()).toHaveLength(10)
    }
    // Two pulls failed but only one text appears: the reply that asks for a login adds no toast
    // here.
    expect(t.toasts()).toEqual(['服务繁忙'])
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    await open()
    // Only the next request fails, so the retry of page 2 gets the ordinary rows.
    t.server.reply(HISTORY, { code: 1, message: '服务繁忙', data: [] })
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(t.page().querySelector('[data-test="paging-failed"]')).not.toBeNull()
    await t.tap('[data-test="paging-failed"]')
    // Page 2 is asked twice and page 3 not at all: a failed page does not advance the paging, so
    // no rows are skipped.
    expect(asked().map((body) => body.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })
})
