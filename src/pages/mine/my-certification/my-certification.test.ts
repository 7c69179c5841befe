/*
 * Drives the certification overview in the harness and checks which cards it shows and what a tap
 * does for each application state. `open` queues one reply per state given, the launch uses the
 * first, and `showAgain` uses up the next by leaving the page and returning. The two forms are
 * stubbed, since only the route and the options reached matter here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { navigateTo } from '@/framework/stack'

const PAGE = 'pages/mine/my-certification/my-certification'
const PERSON = 'pages/login/person-certi/person-certi'
const MERCHANT = 'pages/login/merchant-certi/merchant-certi'
const TOKEN = { token: 'demo-token-1' }

stubPages([PERSON, MERCHANT])

let t: Harness
afterEach(() => t?.unmount())

const detail = (data: unknown) => ({ code: 0, message: '', data })

async function open(...states: unknown[]) {
  t = await launch(`/${PAGE}`, {
    storage: TOKEN,
    prepare: (server) => {
      // Replies are used in the order they are queued, one per request. An `undefined` state
      // becomes data without `apply_state`, which the page reads as no state at all.
      for (const state of states)
        server.reply('api/me/applydetail', detail(state === undefined ? {} : { apply_state: state }))
    },
  })
  return t
}

const cards = () => Array.from(t.page().querySelectorAll('.identity-card__name')).map((e) => e.textContent)

/** Leaves the page for another and comes back, so that it shows again. */
async function showAgain() {
  await navigateTo(`/${PERSON}`)
  await t.settle()
  await t.back()
}

describe('certification overview', () => {
  it.each([
    [0, true, MERCHANT, null],
    ['0', true, MERCHANT, null],
    ['', true, MERCHANT, null],
    [1, true, PAGE, '商家正在审核中'],
    ['1', true, PAGE, '商家正在审核中'],
    [2, false, PAGE, null],
    ['4', false, PAGE, null],
    [undefined, true, PAGE, null],
  ])('apply_state %j: merchant card %s, a tap leads to %s with %s', async (state, shown, route, toast) => {
    await open(state)
    expect(cards()).toEqual(shown ? ['我是能力者', '我是企业商家'] : ['我是能力者'])
    // An approved member gets no merchant card on the first reply, so there is nothing to tap and
    // the route stays.
    if (shown) await t.tap('[data-test="card-merchant"]')
    expect(t.top().route).toBe(route)
    if (route === MERCHANT) expect(t.top().options).toEqual({})
    expect(t.toasts()).toEqual(toast ? [toast] : [])
  })

  it.each([[3], ['3'], [-2]])('apply_state %j asks to apply again; confirming opens the empty form', async (state) => {
    await open(state)
    await t.tap('[data-test="card-merchant"]')
    expect(t.ui.filter((e) => e.kind === 'modal')).toEqual([
      { kind: 'modal', title: '提示', content: '你的店铺申请被拒绝' },
    ])
    // The recorded modal event holds only title and content, so the button's text is looked up in
    // the dialog itself.
    expect(document.querySelector('.vrl-modal')?.textContent).toContain('重新申请审核')
    await t.answerModal(false)
    expect(t.top().route).toBe(PAGE)
    // The second tap also shows that declining ends the busy guard, which is held while the dialog
    // is open.
    await t.tap('[data-test="card-merchant"]')
    await t.answerModal(true)
    expect(t.top().route).toBe(MERCHANT)
    expect(t.top().options).toEqual({})
  })

  it('asks on every show, adds the merchant card once, and answers a tap by the latest state', async () => {
    // The replies are 1 at launch, then 1 and 2. The second 1 must not add another card, and the 2
    // doesn't remove the one already there, so the tap below still finds it and answers with the
    // approved toast.
    await open(1, 1, 2)
    await showAgain()
    await showAgain()
    expect(t.server.requests('api/me/applydetail')).toHaveLength(3)
    expect(cards()).toEqual(['我是能力者', '我是企业商家'])
    await t.tap('[data-test="card-merchant"]')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '已通过审核', icon: 'success' })
  })

  it('opens the personal certification whatever the state, and shows no merchant card before a reply', async () => {
    // Launched directly because `open` wraps its data in code 0. The rejected request ends `show`
    // before a card is added, which leaves the personal card alone.
    t = await launch(`/${PAGE}`, {
      storage: TOKEN,
      prepare: (server) => server.reply('api/me/applydetail', { code: 1, message: '服务繁忙', data: [] }),
    })
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(cards()).toEqual(['我是能力者'])
    await t.tap('[data-test="card-person"]')
    expect(t.top().route).toBe(PERSON)
    expect(t.top().options).toEqual({})
  })

  it('reads the seeded member’s application, which was never sent, as state 0', async () => {
    t = await launch(`/${PAGE}`, { storage: TOKEN })
    await t.tap('[data-test="card-merchant"]')
    expect(t.top().route).toBe(MERCHANT)
  })
})
