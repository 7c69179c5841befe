/*
 * Runs the service phone page in a launched app and follows the numbers from the server's reply
 * through the drawn rows to the device, where they are dialled, copied or refused with a toast.
 * Replaced replies go in through `prepare`, so that they are in place before the page asks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'

const PAGE = 'pages/mine/my-kefu/my-kefu'
const NUMBERS = 'api/zandrelshop/servicetel'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const rows = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="service-phone"]'))
/**
 * Searches within one row, because the same test names repeat in each.
 */
const inRow = (index: number, test: string) => rows()[index].querySelector<HTMLElement>(`[data-test="${test}"]`)!
const texts = (test: string) => rows().map((_, i) => inRow(i, test).textContent?.trim())
const reply = (data: unknown) => ({ code: 0, message: '', data })

describe('the service phones', () => {
  it('lists the numbers in the server’s order as 联系电话 1 to 3', async () => {
    await open()
    expect(texts('phone-label')).toEqual(['联系电话1', '联系电话2', '联系电话3'])
    expect(texts('phone-number')).toEqual(['400-820-8820', '0571 8888 6666', '13800138000'])
    expect(texts('phone-copy')).toEqual(['点击复制', '点击复制', '点击复制'])
  })

  // Row 1 is shown with spaces but dialled without them, while the hyphens of row 0 stay.
  it.each([
    [0, '400-820-8820'],
    [1, '057188886666'],
  ])('calls the number of row %i as %s', async (index, dialled) => {
    await open()
    inRow(index, 'phone-number').click()
    await t.settle()
    expect(t.device.dialled).toEqual([dialled])
  })

  it('refuses to call what is no number', async () => {
    // The model keeps any text, so both rows are drawn; the refusal comes with the tap, once per
    // row.
    await open((server) => server.reply(NUMBERS, reply(['javascript:alert(1)', 'tel:110;x'])))
    for (const index of [0, 1]) inRow(index, 'phone-number').click()
    await t.settle()
    expect(t.device.dialled).toEqual([])
    expect(t.toasts()).toEqual(['电话号码无效', '电话号码无效'])
  })

  it('copies exactly the number shown, with the copied notice', async () => {
    await open()
    inRow(1, 'phone-copy').click()
    await t.settle()
    expect(t.device.clipboard).toBe('0571 8888 6666')
    expect(t.toasts()).toEqual(['内容已复制'])
  })

  // Only the plain refusal brings a toast. `{}` is no array, so `requestData` returns before it
  // touches `numbers`.
  it.each([
    ['a refusal', { code: 1, message: '服务繁忙', data: [] }, ['服务繁忙']],
    ['not logged in', { code: -1235, message: '请先登录', data: [] }, []],
    ['no list', reply({}), []],
  ])('stays empty after %s', async (_name, envelope, toasts) => {
    await open((server) => server.reply(NUMBERS, envelope))
    expect(rows()).toHaveLength(0)
    expect(t.toasts()).toEqual(toasts)
  })
})
