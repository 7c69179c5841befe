import { computed, ref } from 'vue'

export const WINDOW_TITLE = '详情'

/** 2 is the user agreement; every other type shows the privacy policy. */
export function agreementHeading(type: string): string {
  return type.trim() === '2' ? '用户协议' : '隐私政策'
}

export interface AgreementDeps {
  /** The page's option `type`. */
  type: string | undefined
  /** The agreement text; resolves with the reply only when it came through. */
  askText: (type: string) => Promise<{ data?: unknown }>
}

/** The agreement page: its heading by type, and the server's text as rich text ('' until it came). */
export function createAgreement(deps: AgreementDeps) {
  const type = deps.type ?? ''
  const heading = computed(() => agreementHeading(type))
  const content = ref('')

  async function load(): Promise<void> {
    let reply: { data?: unknown }
    try {
      reply = await deps.askText(type)
    } catch {
      return
    }
    const text = (reply.data as { content?: unknown } | null | undefined)?.content
    content.value = typeof text === 'string' ? text : ''
  }

  return { heading, content, load }
}
