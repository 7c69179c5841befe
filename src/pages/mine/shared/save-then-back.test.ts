/*
 * Runs the same three cases over each page that saves and then goes back: back pressed during the
 * save, the return after a success, and a double tap. A table gives each page's route stack, the
 * filling of its form, its save request, its toast and its delay. The real pages are opened one
 * above another from the mine tab, because a surplus step back shows as a missing page in the
 * route list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { navigateTo } from '@/framework/stack'

const MINE = 'pages/mine/mine'
const LIST = 'pages/mine/address-list/address-list'
const EDITOR = 'pages/mine/address-detail/address-detail'
const SET = 'pages/mine/my-set/my-set'
const INFO = 'pages/mine/my-info/my-info'
const PASSWORD = 'pages/mine/change-password/change-password'

let t: Harness
afterEach(() => t?.unmount())

interface SavingPage {
  /** The pages opened above the mine tab, the saving one last. */
  opened: string[]
  /** What the user fills in before the save can go. */
  fill: () => Promise<void>
  /**
   * The save request, used both to hold its reply and to count how often it was sent.
   */
  path: string
  /**
   * The success text; the double-tap case counts it to show that the success ran once.
   */
  toast: string
  /** How long after the toast the page goes back by itself. */
  backAfter: number
}

const addressFields = async () => {
  await t.type('[data-test="name"]', '周杰')
  await t.type('[data-test="phone"]', '13712345678')
  await t.tap('[data-test="region"]')
  // The clock has to move on after the region is tapped before a place can be chosen.
  await t.advance(100)
  await t.tap('[data-test="place"]')
}

const passwordFields = async () => {
  await t.tap('[data-test="sms-code"]')
  await t.type('[data-test="code"]', DEMO_SMS_CODE)
  await t.type('[data-test="pass"]', '654321')
  await t.type('[data-test="pass1"]', '654321')
}

/**
 * The name fills the case title. A `backAfter` of 0 means the page has gone by the time the save
 * settles; both password pages stay for 2000 ms.
 */
const pages: [string, SavingPage][] = [
  [
    'the address editor, adding',
    {
      opened: [LIST, `${EDITOR}?type=0`],
      fill: addressFields,
      path: 'api/user/add_address',
      toast: '添加成功',
      backAfter: 0,
    },
  ],
  [
    'the address editor, editing',
    {
      opened: [LIST, `${EDITOR}?type=1&id=102`],
      // Nothing to type: the address opened by its id can be saved as it stands.
      fill: async () => {},
      path: 'api/user/edit_address',
      toast: '添加成功',
      backAfter: 0,
    },
  ],
  [
    'the profile editor',
    { opened: [SET, INFO], fill: async () => {}, path: 'api/user/edit_info', toast: '保存成功', backAfter: 0 },
  ],
  [
    'the pay password page',
    {
      opened: [SET, `${PASSWORD}?type=1`],
      fill: passwordFields,
      path: 'api/me/setpaypassword',
      toast: '修改成功',
      backAfter: 2000,
    },
  ],
  [
    'the login password page',
    {
      opened: [SET, `${PASSWORD}?type=0`],
      fill: passwordFields,
      path: 'api/user/forget_passworde',
      toast: '修改成功',
      backAfter: 2000,
    },
  ],
]

/**
 * Pages are pushed in order, so the saving page ends on top before its form is filled.
 */
async function openSaving(page: SavingPage) {
  t = await launch(`/${MINE}`, { storage: { token: 'demo-token-1' } })
  for (const url of page.opened) await navigateTo(`/${url}`)
  await t.settle()
  await page.fill()
}

/**
 * The stack expected once the saving page alone has closed: the mine tab and everything opened
 * before the last entry.
 */
const below = (page: SavingPage) => [MINE, ...page.opened.slice(0, -1)]
const routeOf = (url: string) => url.split('?')[0]

describe('a save that goes back', () => {
  it.each(pages)('%s closes only itself when back was pressed while the save was on its way', async (_name, page) => {
    await openSaving(page)
    // The order matters: the reply is held, the save is sent, and the user leaves before the
    // answer arrives.
    const release = t.server.hold(page.path)
    await t.tap('[data-test="save"]')
    await t.back()
    expect(t.routes()).toEqual(below(page))
    release()
    await t.settle()
    // Runs past the page's own delay, 2100 ms for the password pages, so a late step back would
    // have happened by now and removed a page below.
    await t.advance(page.backAfter + 100)
    expect(t.server.requests(page.path)).toHaveLength(1)
    // The save still succeeded, so its toast shows although the page has gone.
    expect(t.ui).toContainEqual({ kind: 'toast', title: page.toast, icon: 'success' })
    expect(t.routes()).toEqual(below(page))
  })

  it.each(pages)('%s goes back once by itself after its success', async (_name, page) => {
    await openSaving(page)
    await t.tap('[data-test="save"]')
    if (page.backAfter) {
      // At 1999 ms the page must still be on top; the one millisecond after that closes it.
      await t.advance(page.backAfter - 1)
      expect(t.top().route).toBe(routeOf(page.opened.at(-1) ?? ''))
      await t.advance(1)
    }
    expect(t.routes()).toEqual(below(page))
  })

  it.each(pages)('%s sends one request for two taps, the second after the success', async (_name, page) => {
    await openSaving(page)
    const save = t.page().querySelector<HTMLElement>('[data-test="save"]')
    const release = t.server.hold(page.path)
    // Two direct clicks with no await between them, so the second comes before the page has had a
    // chance to settle.
    save?.click()
    save?.click()
    release()
    await t.settle()
    if (page.backAfter) {
      // The page stays for its delay; a tap meanwhile saves nothing more.
      await t.advance(page.backAfter / 2)
      await t.tap('[data-test="save"]')
      await t.advance(page.backAfter / 2)
    }
    expect(t.server.requests(page.path)).toHaveLength(1)
    expect(t.ui.filter((e) => e.kind === 'toast' && e.title === page.toast)).toHaveLength(1)
    expect(t.routes()).toEqual(below(page))
  })
})
