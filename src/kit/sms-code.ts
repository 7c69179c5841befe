import { computed, ref } from 'vue'
import { createBusy } from '@/framework/guards'
import { hideLoading, showLoading, showTextToast, showToast } from '@/framework/ui'
import { useCountdown } from './countdown'
import { isMobile } from './form-rules'

export interface SmsCodeOptions {
  /** Length of the resend countdown. */
  seconds?: number
  /** The mark on the "验证码已发送" toast. */
  successIcon?: 'none' | 'success'
  /** Sends the code; resolves with the reply's data, or nothing when the server did not send one. */
  send: (mobile: string) => Promise<unknown>
}

/** The SMS code button's behaviour: the number checked first, one send per tap, then a countdown until the next. */
export function useSmsCode(options: SmsCodeOptions) {
  const seconds = options.seconds ?? 60
  const send = options.send
  const { remaining, start: startCountdown } = useCountdown(seconds)
  const sentOnce = ref(false)
  const busy = createBusy()

  const canGetCode = computed(() => remaining.value === 0)
  const tips = computed(() => {
    if (busy.busy.value) return '发送中'
    if (remaining.value > 0) return `${remaining.value}s后重新获取`
    return sentOnce.value ? '重新获取' : '获取验证码'
  })

  function start(): void {
    sentOnce.value = true
    startCountdown()
  }

  /** True when a code went out and the countdown started. */
  async function getCode(mobile: string): Promise<boolean> {
    if (!isMobile(mobile)) {
      showTextToast('请输入正确的手机号')
      return false
    }
    if (!canGetCode.value) {
      showTextToast('倒计时结束后再发送')
      return false
    }
    const sent = await busy.run(async () => {
      showLoading({ title: '正在获取验证码' })
      let data: unknown
      try {
        data = await send(mobile)
      } catch {
        return false
      } finally {
        hideLoading()
      }
      // Nothing back means the server sent no code (not logged in); that is never "sent".
      if (data === undefined) return false
      showToast({ title: '验证码已发送', icon: options.successIcon ?? 'none' })
      start()
      return true
    })
    return sent === true
  }

  return { tips, canGetCode, remaining, sending: busy.busy, getCode }
}
