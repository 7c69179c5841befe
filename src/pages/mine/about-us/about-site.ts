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
