/*
 * Checks which numbers and addresses leave the app, and how it learns whether another app took
 * one. Clicks on links are intercepted and their addresses collected, so nothing is really opened.
 * The demo's questions are answered by injected functions, and the wait for another app runs on
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_TAKE_WAIT, browserOpenURL, createDemoPhone, dialable, webPhone } from './phone'

// Takes the click spy off again, so each watchLinks call starts with a list of its own.
afterEach(() => vi.restoreAllMocks())

/** The tel: addresses the browser was handed. */
function watchLinks(): string[] {
  const opened: string[] = []
  // A regular function rather than an arrow, because this must be the clicked anchor. getAttribute
  // gives the address as it was written, not as the browser would normalise it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute('href') ?? '')
  })
  return opened
}

describe('phone numbers for the call screen', () => {
  // Spaces are dropped while hyphens and a leading plus stay. A letter, colon or semicolon refuses
  // the whole value instead of being stripped, and '+-' fails although both its characters are
  // allowed elsewhere.
  it.each([
    ['138-0000 0001', '138-00000001'],
    ['+8613800000001', '+8613800000001'],
    [' 0571-88886666 ', '0571-88886666'],
    [13800000001, '13800000001'],
    ['javascript:alert(1)', null],
    ['tel:110', null],
    ['138;00', null],
    ['+-', null],
    ['', null],
    [null, null],
  ])('%j dials %j', (raw, number) => {
    expect(dialable(raw)).toBe(number)
  })

  it('hands the browser tel: with the number alone, and refuses what is no number', async () => {
    const opened = watchLinks()
    await webPhone.makePhoneCall('138-0000 0001')
    await expect(webPhone.makePhoneCall('javascript:alert(1)')).rejects.toThrow('无效的电话号码')
    // Only the first call left a link, so the refused one was rejected without a click.
    expect(opened).toEqual(['tel:138-00000001'])
  })

  it('asks in the demo first and calls only on confirm', async () => {
    const opened = watchLinks()
    // The first question is declined and the second confirmed, which is why two numbers were asked
    // about but one was dialled.
    const answers = [false, true]
    const asked: string[] = []
    const phone = createDemoPhone(async (number) => (asked.push(number), answers.shift() ?? false))
    await phone.makePhoneCall('13800000002')
    await phone.makePhoneCall('13800000002')
    expect(asked).toEqual(['13800000002', '13800000002'])
    expect(opened).toEqual(['tel:13800000002'])
  })
})

describe('addresses for other apps', () => {
  afterEach(() => vi.useRealTimers())

  it('counts an address as taken when the page is left within the wait, and as not taken otherwise', async () => {
    vi.useFakeTimers()
    const opened = watchLinks()
    // Kept as a promise instead of awaited: the blur that settles it is sent on the next line,
    // while the wait is still running.
    const taken = browserOpenURL('iosamap://viewMap?lat=30&lon=120')
    window.dispatchEvent(new Event('blur'))
    await expect(taken).resolves.toBe(true)

    const ignored = browserOpenURL('baidumap://map/marker?location=30,120')
    // Stops one millisecond short of the wait, where the answer must still be open.
    await vi.advanceTimersByTimeAsync(APP_TAKE_WAIT - 1)
    let answer: boolean | undefined
    void ignored.then((v) => (answer = v))
    // Lets pending promise callbacks run, so an answer given too early would show up in the check
    // below.
    await Promise.resolve()
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await expect(ignored).resolves.toBe(false)
    expect(opened).toEqual(['iosamap://viewMap?lat=30&lon=120', 'baidumap://map/marker?location=30,120'])
  })

  // The second entry has a leading space and capitals, so comparing the raw start of the text
  // would not be enough to refuse it.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'no scheme',
  ])('never hands on %j, in the browser or the demo', async (url) => {
    const opened = watchLinks()
    const asked: string[] = []
    // The undefined keeps the default for the first parameter. The second would answer yes, so a
    // false result must come from the address check.
    const demo = createDemoPhone(undefined, async (u) => (asked.push(u), true))
    await expect(browserOpenURL(url)).resolves.toBe(false)
    await expect(demo.openURL(url)).resolves.toBe(false)
    expect(opened).toEqual([])
    // The demo refuses such an address before putting any question to the user.
    expect(asked).toEqual([])
  })

  it('asks in the demo whether an app took the address', async () => {
    // The user's answer stands in for the page being left, so it becomes the result directly.
    const answers = [true, false]
    const demo = createDemoPhone(undefined, async () => answers.shift() ?? false)
    await expect(demo.openURL('qqmap://map/geocoder?coord=30,120&referer=xxx')).resolves.toBe(true)
    await expect(demo.openURL('qqmap://map/geocoder?coord=30,120&referer=xxx')).resolves.toBe(false)
  })
})
