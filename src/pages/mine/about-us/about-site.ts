import { ref } from 'vue'
import { PlainRequestFailure, type plainRequest } from '@/common/request'
import { createLatest } from '@/framework/guards'

export interface SiteRows {
  webAddress: string
  webEmail: string
}

const shown = (value: unknown, fallback: string): string => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text || fallback
}

/** The website and e-mail rows; a missing or empty value shows the fallback text, and so does no record at all. */
export function siteRows(data: unknown, fallback: string): SiteRows {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { webAddress: shown(record.web_address, fallback), webEmail: shown(record.web_email, fallback) }
}

/** The about text of the agreement call's reply; anything but a text shows nothing. */
export function aboutContent(data: unknown): string {
  const html = data && typeof data === 'object' ? (data as { content?: unknown }).content : undefined
  return typeof html === 'string' ? html : ''
}

const ABOUT_TEXT_TYPE = 3

const neverArrived = (error: unknown) =>
  error instanceof PlainRequestFailure && (error.kind === 'network' || error.kind === 'timeout')

export interface AboutDeps {
  request: typeof plainRequest
  /** What a row shows when the server names no value for it. */
  fallback: string
}

/** The about page: its text and site rows, both loaded afresh on every show; a reply overtaken by a newer show is dropped. */
export function createAbout({ request, fallback }: AboutDeps) {
  const content = ref('')
  const webAddress = ref('')
  const webEmail = ref('')
  const text = createLatest()
  const site = createLatest()

  async function loadText(): Promise<void> {
    const ticket = text.take()
    let data: unknown
    try {
      data = (await request('agreement', { type: ABOUT_TEXT_TYPE })).data
    } catch {
      return
    }
    if (text.isCurrent(ticket)) content.value = aboutContent(data)
  }

  async function loadSite(): Promise<void> {
    const ticket = site.take()
    let data: unknown
    try {
      data = (await request('websiteInfo')).data
    } catch (error) {
      // A refusal was already shown and leaves the rows as they are; only a reply that never came shows the fallback.
      if (!neverArrived(error)) return
      console.log('[about-us] website_info', (error as Error).message)
      data = null
    }
    if (!site.isCurrent(ticket)) return
    const rows = siteRows(data, fallback)
    webAddress.value = rows.webAddress
    webEmail.value = rows.webEmail
  }

  function show(): void {
    void loadText()
    void loadSite()
  }

  return { content, webAddress, webEmail, show }
}
