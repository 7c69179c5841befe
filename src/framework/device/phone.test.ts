import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoPhone, dialable, webPhone } from './phone'

afterEach(() => vi.restoreAllMocks())

/** The tel: addresses the browser was handed. */
function watchLinks(): string[] {
  const opened: string[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute('href') ?? '')
  })
  return opened
}

describe('phone numbers for the call screen', () => {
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
    expect(opened).toEqual(['tel:138-00000001'])
  })

  it('asks in the demo first and calls only on confirm', async () => {
    const opened = watchLinks()
    const answers = [false, true]
    const asked: string[] = []
    const phone = createDemoPhone(async (number) => (asked.push(number), answers.shift() ?? false))
    await phone.makePhoneCall('13800000002')
    await phone.makePhoneCall('13800000002')
    expect(asked).toEqual(['13800000002', '13800000002'])
    expect(opened).toEqual(['tel:13800000002'])
  })
})
