/*
 * Opens the invitation page as the app's first page and checks the picture, the code, the share
 * sheet and what the device was asked to share. The code is read from the page, the sheet and its
 * targets from the whole document. A share goes through open, share and shareTo in that order, and
 * its result is read from `t.device.shares`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { config } from '@/config'

const PAGE = 'pages/mine/fenxiao-home/fenxiao-home'
const RECORDS = 'pages/mine/fenxiao-my/fenxiao-my'
const INVITATION = 'api/groupbookin/intodistribution'
/**
 * AB12 is the code the test server gives this member unless a test queues another reply.
 */
const LINK = `${config.baseUrl}share/html/index.html#/?code=AB12`

stubPages([RECORDS])

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

/**
 * A sheet that is not in the document counts as closed, and so does one whose visibility cannot be
 * asked.
 */
const sheetOpen = () => document.querySelector('[data-test="share-sheet"]')?.checkVisibility?.() ?? false
const targets = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="share-sheet-target"]'))
const code = () => t.page().querySelector('[data-test="code"]')?.textContent?.trim()
const share = () => t.tap('[data-test="share"]')

/**
 * Settling lets the share's promise finish before a test reads the shares or the toasts.
 */
async function shareTo(index: number) {
  targets()[index].click()
  await t.settle()
}

describe('the invitation', () => {
  it('shows the member’s QR picture on its frame and the code, and opens the invitation records', async () => {
    await open()
    expect(t.page().querySelector('[data-test="qr"]')?.getAttribute('src')).toBe(
      `${config.baseUrl}media/invite/AB12.svg`,
    )
    expect(code()).toBe('邀请码 AB12')
    await t.tap('[data-test="records"]')
    expect(t.routes()).toEqual([PAGE, RECORDS])
  })

  // Targets 0 and 1 share through the same provider and differ in the scene; target 2 carries
  // neither scene, type nor summary. The comparison is exact, so a thumbnail with a value would
  // fail it.
  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '快去邀请好友来注册吧~~' }],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, summary: '快去邀请好友来注册吧~~' }],
    [2, { provider: 'qq' }],
  ])('target %i shares %j with the title and the link, no thumbnail', async (index, expected) => {
    await open()
    await share()
    expect(targets().map((target) => target.textContent?.trim())).toEqual(['微信好友', '朋友圈', 'QQ好友'])
    await shareTo(index)
    expect(t.device.shares).toEqual([{ ...expected, title: '邀请有礼', href: LINK }])
    // The sheet stays open and nothing is said, shared or not.
    expect(t.toasts()).toEqual([])
    // A refused share is still recorded by the device, hence 2 shares, while the page stays silent
    // about it.
    t.device.shareRefuses = true
    await shareTo(index)
    expect(t.toasts()).toEqual([])
    expect(t.device.shares).toHaveLength(2)
  })

  it('closes the sheet on a tap outside it', async () => {
    await open()
    await share()
    expect(sheetOpen()).toBe(true)
    await t.tap('.van-overlay')
    // Gives the sheet time to finish closing before its visibility is read.
    await t.advance(500)
    expect(sheetOpen()).toBe(false)
  })

  it('waits for the invitation before it opens the sheet, and never shares an empty code', async () => {
    // Starts as a function that does nothing, because the real release exists only once `prepare`
    // has run with the server.
    let release = () => {}
    await open((server) => void (release = server.hold(INVITATION)))
    expect(code()).toBe('邀请码')
    // This tap joins the request already on its way instead of starting another, which is why the
    // count at the end is 1. The sheet then opens by itself when the reply arrives.
    await share()
    expect(sheetOpen()).toBe(false)
    expect(t.device.shares).toEqual([])
    release()
    await t.settle()
    expect(code()).toBe('邀请码 AB12')
    expect(sheetOpen()).toBe(true)
    await shareTo(0)
    expect(t.device.shares.map((s) => s.href)).toEqual([LINK])
    expect(t.server.requests(INVITATION)).toHaveLength(1)
  })

  it('asks again on 立即分享 after the invitation failed, then opens the sheet', async () => {
    // The queued refusal meets the page's first request. Once that has ended, the tap on 立即分享 can
    // ask again and gets the normal answer, making 2 requests.
    await open((server) => server.reply(INVITATION, { code: 1, message: '服务繁忙', data: [] }))
    expect(t.toasts()).toEqual(['服务繁忙'])
    await share()
    expect(t.server.requests(INVITATION)).toHaveLength(2)
    expect(code()).toBe('邀请码 AB12')
    await shareTo(1)
    expect(t.device.shares.map((s) => s.href)).toEqual([LINK])
  })

  it('puts the code into the link as one value of its query', async () => {
    await open((server) =>
      server.reply(INVITATION, { code: 0, message: '', data: { picurl: '', invitecode: 'A&b=1#x' } }),
    )
    expect(code()).toBe('邀请码 A&b=1#x')
    await share()
    await shareTo(2)
    // `&`, `=` and `#` become %26, %3D and %23. Left raw, `&` would start another parameter and
    // the code would be cut short at A.
    expect(t.device.shares[0].href).toBe(`${config.baseUrl}share/html/index.html#/?code=A%26b%3D1%23x`)
  })
})
