import { computed, ref } from 'vue'
import { createBusy } from '@/framework/guards'
import type { Timers } from '@/framework/timers'
import type { ToastOptions } from '@/framework/ui'
import { useCountdown } from '@/kit/countdown'

export const CODE_SECONDS = 60
export const LEAVE_DELAY = 2000

export type RegisterFields = {
  mobile: string
  password: string
  repassword: string
  captcha: string
  invitecode: string | undefined
}

export interface InvitationOptions {
  timers: Timers
  /** The inviter's code from the link; absent or empty sends none. */
  invitaCode: string | undefined
  /** Asks the server to text a code; rejects when it did not (the user has been told why). */
  sendCode(fields: { mobile: string }): Promise<unknown>
  /** Registers the account; rejects when it was refused (the user has been told why). */
  register(fields: RegisterFields): Promise<unknown>
  toast(options: ToastOptions): void
  /** Leaves the app for the outside page a new invitee is sent to. */
  leave(): void
  /** False once the page is no longer the one on screen (the user went back while the sign-up was on its way). */
  onTop(): boolean
}

const went = (call: Promise<unknown>): Promise<boolean> =>
  call.then(
    () => true,
    () => false,
  )

/** The invitation sign-up: fields sent as typed, a code button with its countdown, and the leave after a sign-up. */
export function createInvitation(options: InvitationOptions) {
  const { timers } = options
  const phone = ref('')
  const code = ref('')
  const pass = ref('')
  const pass1 = ref('')
  const sentOnce = ref(false)
  const countdown = useCountdown(CODE_SECONDS, timers)
  const sending = createBusy()
  const registering = createBusy()

  const isGetCode = computed(() => !countdown.running.value)
  const textMessage = computed(() => {
    if (countdown.running.value) return `${countdown.remaining.value}s`
    return sentOnce.value ? '重新获取' : '获取验证码'
  })

  function getCode(): void {
    if (!isGetCode.value) return
    void sending.run(async () => {
      if (!(await went(options.sendCode({ mobile: phone.value })))) return false
      sentOnce.value = true
      countdown.start()
      options.toast({ title: '发送成功！', icon: 'success', duration: 2000 })
      return true
    })
  }

  function registerLogin(): void {
    void registering.run(
      async () => {
        const fields: RegisterFields = {
          mobile: phone.value,
          password: pass.value,
          repassword: pass1.value,
          captcha: code.value,
          invitecode: options.invitaCode || undefined,
        }
        if (!(await went(options.register(fields)))) return false
        options.toast({ title: '注册成功', icon: 'success', duration: 2000 })
        timers.after(LEAVE_DELAY, () => {
          if (options.onTop()) options.leave()
        })
        return true
      },
      { hold: true },
    )
  }

  return { phone, code, pass, pass1, textMessage, isGetCode, getCode, registerLogin }
}
