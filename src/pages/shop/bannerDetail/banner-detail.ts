import { ref } from 'vue'
import type { RequestData } from '@/framework/http'

export interface BannerDetailDeps {
  /** The page's option: the banner's id. */
  id: string | undefined
  ask: (data: RequestData) => Promise<{ data?: unknown }>
}

/** The banner detail: the server's HTML of the banner, empty until it arrives (or when it does not). */
export function createBannerDetail(deps: BannerDetailDeps) {
  const content = ref('')

  async function load(): Promise<void> {
    let reply: { data?: unknown }
    try {
      reply = await deps.ask({ id: deps.id ?? '' })
    } catch {
      return
    }
    const html = (reply.data as { content?: unknown } | null | undefined)?.content
    content.value = typeof html === 'string' ? html : ''
  }

  return { content, load }
}
