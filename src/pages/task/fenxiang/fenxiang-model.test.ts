/*
 * Drives the invitation model without a page: both server calls are fakes that the test settles by
 * hand, and fake timers move the clock. `setup` builds the model and returns it with the logs of
 * its calls and toasts. A test taps through the model, settles the logged call with `ok` or
 * `refuse`, and then advances the time to watch the countdown or the leave.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from '@/framework/ui'
import { createInvitation } from './fenxiang-model'
import { fakeTimersEach } from '@tests/model'

/**
 * One request the model has made and that still waits for its answer. `ok` and `refuse` settle it
 * and return after the model has had the chance to react.
 */
interface Pending {
  fields: unknown
  ok(): Promise<void>
  refuse(): Promise<void>
}

/**
 * Advancing by zero lets waiting promise callbacks run while the clock stands still, so the delays
 * measured afterwards start from an exact zero.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function call(log: Pending[]) {
  return (fields: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      // A Promise executor runs synchronously, so the entry is in the log as soon as the model
      // makes its call and can be read right after a tap.
      log.push({
        fields,
        async ok() {
          resolve({ code: 0, message: '', data: null })
          await flush()
        },
        async refuse() {
          reject(new Error('refused'))
          await flush()
        },
      })
    })
}

/**
 * Called again wherever the timers are needed; the cancelling test relies on getting the same ones
 * that `setup` handed to the model.
 */
const timersNow = fakeTimersEach()

/**
 * `onTop` is passed as a function so that a test can change its answer after the model was built.
 */
function setup(invitaCode: string | undefined, onTop = () => true) {
  const sent: Pending[] = []
  const registered: Pending[] = []
  const toasts: ToastOptions[] = []
  const leave = vi.fn()
  const invitation = createInvitation({
    timers: timersNow(),
    invitaCode,
    sendCode: call(sent),
    register: call(registered),
    toast: (options) => toasts.push(options),
    leave,
    onTop,
  })
  return { invitation, sent, registered, toasts, leave }
}

describe('the code button', () => {
  it.each(['13700000066', '123', ''])('sends the number %j as typed, without checking it', (phone) => {
    const { invitation, sent } = setup('AB12')
    invitation.phone.value = phone
    invitation.getCode()
    expect(sent.map((s) => s.fields)).toEqual([{ mobile: phone }])
  })

  it('sends nothing for a tap while a send is on its way', async () => {
    const { invitation, sent } = setup('AB12')
    invitation.getCode()
    invitation.getCode()
    expect(sent).toHaveLength(1)
    // A refusal has to free the busy guard; otherwise the next tap would be swallowed and the log
    // would stay at one entry.
    await sent[0].refuse()
    invitation.getCode()
    expect(sent).toHaveLength(2)
  })

  it('shows 发送成功！ with the success mark and counts down once the server sent a code', async () => {
    const { invitation, sent, toasts } = setup('AB12')
    expect(invitation.textMessage.value).toBe('获取验证码')
    invitation.getCode()
    await sent[0].ok()
    expect(toasts).toEqual([{ title: '发送成功！', icon: 'success', duration: 2000 }])
    // No second has passed yet, so the countdown stands at its full 60 and the button is already
    // blocked.
    expect(invitation.textMessage.value).toBe('60s')
    expect(invitation.isGetCode.value).toBe(false)
  })

  it('starts no countdown and stays usable when the server refused', async () => {
    const { invitation, sent, toasts } = setup('AB12')
    invitation.getCode()
    await sent[0].refuse()
    expect(toasts).toEqual([])
    expect(invitation.textMessage.value).toBe('获取验证码')
    expect(invitation.isGetCode.value).toBe(true)
    invitation.getCode()
    expect(sent).toHaveLength(2)
  })

  it.each([
    [1000, '59s', 1],
    [58000, '2s', 1],
    [59000, '1s', 1],
    [60000, '重新获取', 2],
    [65000, '重新获取', 2],
  ])('%i ms after a sent code the button shows %s, and a tap then makes %i sends in all', async (ms, text, sends) => {
    const { invitation, sent } = setup('AB12')
    invitation.getCode()
    await sent[0].ok()
    // The text is 60 minus the seconds passed: 59000 ms leave 1s and a blocked button, while 60000
    // ms end the countdown, so the tap below makes the second send.
    await vi.advanceTimersByTimeAsync(ms)
    expect(invitation.textMessage.value).toBe(text)
    invitation.getCode()
    expect(sent).toHaveLength(sends)
  })
})

describe('立即注册', () => {
  function signUp(invitaCode: string | undefined, onTop?: () => boolean) {
    const s = setup(invitaCode, onTop)
    s.invitation.phone.value = '13700000066'
    s.invitation.code.value = '4321'
    s.invitation.pass.value = 'pass1234'
    // The two passwords differ on purpose: the model sends both as typed without comparing them,
    // and a mix-up of the two fields would show.
    s.invitation.pass1.value = 'pass4321'
    s.invitation.registerLogin()
    return s
  }

  it.each([
    ['AB12', 'AB12'],
    ['', undefined],
    [undefined, undefined],
  ])('sends the fields as typed with the invitation code %j as %j', (given, sentCode) => {
    const { registered } = signUp(given)
    expect(registered).toHaveLength(1)
    // Strict equality tells a key holding undefined from an absent key, so `invitecode` must be
    // present even when the code is empty or undefined.
    expect(registered[0].fields).toStrictEqual({
      mobile: '13700000066',
      password: 'pass1234',
      repassword: 'pass4321',
      captcha: '4321',
      invitecode: sentCode,
    })
  })

  it.each([
    [1999, false],
    [2000, true],
  ])('after a sign-up shows 注册成功 and %i ms later has left for the outside page: %s', async (ms, left) => {
    const { invitation, registered, toasts, leave } = signUp('AB12')
    await registered[0].ok()
    expect(toasts).toEqual([{ title: '注册成功', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(ms)
    expect(leave).toHaveBeenCalledTimes(left ? 1 : 0)
    // The guard is held after a successful sign-up, before and after the leave alike, so this tap
    // registers nothing.
    invitation.registerLogin()
    expect(registered).toHaveLength(1)
  })

  it('does not leave once the page was left before the 2000 ms were up', async () => {
    const { registered, leave } = signUp('AB12')
    await registered[0].ok()
    await vi.advanceTimersByTimeAsync(1000)
    // Cancelling at 1000 ms removes the pending leave; the 5000 ms that follow run well past its
    // due time of 2000 ms.
    timersNow().cancelAll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(leave).not.toHaveBeenCalled()
  })

  it('does not leave when the page is no longer on screen once the 2000 ms are up', async () => {
    let onTop = true
    const { registered, leave } = signUp('AB12', () => onTop)
    // The model asks `onTop` when the delay ends, not when the sign-up starts, so a change made
    // after the tap still counts.
    onTop = false
    await registered[0].ok()
    await vi.advanceTimersByTimeAsync(5000)
    expect(leave).not.toHaveBeenCalled()
  })

  it('stays, leaves for nothing and may be tapped again when the server refused', async () => {
    const { invitation, registered, toasts, leave } = signUp('AB12')
    invitation.registerLogin()
    expect(registered).toHaveLength(1)
    await registered[0].refuse()
    // Waits longer than the 2000 ms delay, so a leave scheduled despite the refusal would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual([])
    expect(leave).not.toHaveBeenCalled()
    // The guard's `hold` applies to a success; after a refusal it lets go and the tap registers
    // again.
    invitation.registerLogin()
    expect(registered).toHaveLength(2)
  })
})
