/*
 * Drives the SMS code button through its whole cycle: number check, send, loading mark, toast and
 * the 60-second countdown. Every test mounts one button through `button()`, taps it with `tap()`
 * and reads the result from the button's text and from `ui`, the list of interface events recorded
 * since the test began. Time is faked, so the countdown moves only when a test advances the clock.
 * The mounted wrapper is shared at module level so that the teardown can remove it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onUiEvent, resetUi, type UiEvent } from '@/framework/ui'
import SmsCodeButton from './SmsCodeButton.vue'
import { deferred } from '@tests/model'

let ui: UiEvent[] = []
let stopUi = () => {}
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The fake clock has to be in place before the button mounts, or its countdown would run on real
  // time.
  vi.useFakeTimers()
  ui = []
  stopUi = onUiEvent((e) => ui.push(e))
})
afterEach(() => {
  // The button is unmounted while the fake clock is still installed, so its timer is cleared on
  // the clock that created it.
  wrapper?.unmount()
  stopUi()
  resetUi()
  vi.useRealTimers()
})

const toasts = () => ui.filter((e) => e.kind === 'toast').map((e) => (e as { title: string; icon: string }).title)

async function tap() {
  await wrapper!.find('button').trigger('click')
  // Advancing by 0 ms lets the promise callbacks of a settled send run without using up any of the
  // countdown.
  await vi.advanceTimersByTimeAsync(0)
}

function button(phone: string, send: (mobile: string) => Promise<unknown>, successIcon?: 'none' | 'success') {
  wrapper = mount(SmsCodeButton, { props: { phone, send, successIcon } })
  return wrapper
}

describe('SmsCodeButton', () => {
  it('sends once per tap, counts 60 seconds down, refuses a tap meanwhile and offers the code again at the end', async () => {
    // An empty array counts as a successful answer; only `undefined` is treated as nothing sent,
    // as a later test shows.
    const send = vi.fn(async () => [])
    button('13800000001', send)
    expect(wrapper!.text()).toBe('获取验证码')
    await tap()
    expect(send).toHaveBeenCalledWith('13800000001')
    expect(ui.map((e) => e.kind)).toEqual(['loading', 'hideLoading', 'toast'])
    expect(ui[0]).toMatchObject({ title: '正在获取验证码' })
    expect(ui[2]).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(wrapper!.text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper!.text()).toBe('59s后重新获取')
    await tap()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(send).toHaveBeenCalledTimes(1)
    // With the 1000 ms above this makes 60000 ms, or 60 steps, which takes the countdown from 60
    // to exactly 0. The text then differs from the one shown before the first send.
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper!.text()).toBe('重新获取')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while a send is on its way', async () => {
    const reply = deferred<unknown>()
    const send = vi.fn(() => reply.promise)
    button('13800000001', send)
    await tap()
    await tap()
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
    // Taps during a pending send are dropped silently, unlike taps during the countdown, which get
    // a toast.
    expect(toasts()).toEqual([])
    reply.resolve([])
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['验证码已发送'])
  })

  // A rejected promise and an `undefined` answer must end alike: loading closed, no toast and no
  // countdown, so the second tap sends again.
  it.each([
    ['a failed send', () => Promise.reject(new Error('refused'))],
    ['a send the server answered with nothing (not logged in)', () => Promise.resolve(undefined)],
  ])('%s closes the loading, says nothing was sent and lets the user ask again at once', async (_name, outcome) => {
    const send = vi.fn(outcome)
    button('13800000001', send)
    await tap()
    expect(ui.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(wrapper!.text()).toBe('获取验证码')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('tests the number first, also during the countdown', async () => {
    const send = vi.fn(async () => [])
    // Ten digits, one short of a full mobile number.
    button('1380000000', send)
    await tap()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(send).not.toHaveBeenCalled()
    await wrapper!.setProps({ phone: '13800000001' })
    await tap()
    await wrapper!.setProps({ phone: '12' })
    await tap()
    // The last tap falls within the countdown, yet its toast is about the number, so the number is
    // tested before the countdown.
    expect(toasts()).toEqual(['请输入正确的手机号', '验证码已发送', '请输入正确的手机号'])
  })

  it('shows the success mark where a form asks for it', async () => {
    button('13800000001', async () => [], 'success')
    await tap()
    expect(ui.at(-1)).toEqual({ kind: 'toast', title: '验证码已发送', icon: 'success' })
  })

  it('stops its countdown when it leaves the page', async () => {
    button('13800000001', async () => [])
    await tap()
    const running = vi.getTimerCount()
    wrapper!.unmount()
    wrapper = undefined
    // Compares against the count before unmounting, since timers other than the countdown may be
    // running; exactly one must go.
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})
