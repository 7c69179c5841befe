/*
 * Checks the identity choice in a launched app with both certification pages stubbed. The first
 * card pushes its page at once; the second asks the server for the application's state, and the
 * planted apply_state decides between a push, a toast and nothing. The skip dialog is answered
 * both ways.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import { SKIP_TEXT } from './select-type-model'

const PAGE = 'pages/login/select-type/select-type'
const PERSON = 'pages/login/person-certi/person-certi'
const MERCHANT = 'pages/login/merchant-certi/merchant-certi'
const TOKEN = { token: 'demo-token-1' }

stubPages([PERSON, MERCHANT])

let t: Harness
afterEach(() => t?.unmount())

/**
 * Without a state the server's own reply stays; a given one, the empty text included, is planted
 * as apply_state.
 */
async function open(state?: unknown) {
  t = await launch(`/${PAGE}`, {
    storage: TOKEN,
    prepare: (server) => {
      if (state !== undefined)
        server.reply('api/me/applydetail', { code: 0, message: '', data: { apply_state: state } })
    },
  })
  return t
}

describe('identity choice', () => {
  it('shows its bar, headline and two cards, and opens the personal certification without asking the server', async () => {
    await open()
    expect(t.text()).toContain('选择身份')
    expect(t.text()).toContain('请选择您的身份')
    expect(t.text()).toContain('明确身份会为您提供更准确的服务')
    expect(Array.from(t.page().querySelectorAll('.identity-card__name')).map((e) => e.textContent)).toEqual([
      '我是能力者',
      '我是企业商家',
    ])
    await t.tap('[data-test="card-0"]')
    expect(t.top().route).toBe(PERSON)
    expect(t.top().options).toEqual({})
    expect(t.server.requests('api/me/applydetail')).toEqual([])
  })

  // The number and the text of a state act alike, and state 3 hands on '3' as a text. States
  // outside 0 to 3 do nothing. Options are undefined where the page stays, which skips their
  // comparison.
  it.each([
    [0, MERCHANT, {}, []],
    ['0', MERCHANT, {}, []],
    [1, PAGE, undefined, ['已经申请，等待审核']],
    [2, PAGE, undefined, ['已经审核通过']],
    [3, MERCHANT, { status: '3' }, []],
    ['3', MERCHANT, { status: '3' }, []],
    [4, PAGE, undefined, []],
    [-2, PAGE, undefined, []],
    ['', PAGE, undefined, []],
  ])('apply_state %j leads to %s %j with toasts %j', async (state, route, options, toasts) => {
    await open(state)
    await t.tap('[data-test="card-1"]')
    expect(t.top().route).toBe(route)
    if (options) expect(t.top().options).toEqual(options)
    expect(t.toasts()).toEqual(toasts)
  })

  it('asks the server once however often the merchant card is tapped', async () => {
    // State 1 ends in a toast and leaves the card on screen for the second tap.
    await open(1)
    await doubleTapWhileHeld(t, '[data-test="card-1"]', 'api/me/applydetail')
    expect(t.server.requests('api/me/applydetail')).toHaveLength(1)
    expect(t.toasts()).toEqual(['已经申请，等待审核'])
  })

  it('only closes the skip dialog, whichever button is tapped', async () => {
    await open()
    // The dialog's answer is not used, so both answers must end on the same page.
    for (const confirm of [true, false]) {
      await t.tap('[data-test="skip"]')
      expect(t.ui.at(-1)).toEqual({ kind: 'modal', title: '提示', content: SKIP_TEXT })
      await t.answerModal(confirm)
      expect(t.routes()).toEqual([PAGE])
      expect(document.querySelector('.vrl-modal')).toBeNull()
    }
  })
})
