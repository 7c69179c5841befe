/*
 * Serves two fixed agreement pages as complete HTML documents built from one template. Neither
 * handler reads request fields or state.
 */
import type { RouteContext } from '../context.ts'

/**
 * The title lands in both the title tag and the heading; body is inserted as it stands, so it must
 * already be HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1>${body}</body></html>`

/** html5/agreement: the server's own agreement pages that the first-start consent links to. */
export function registerHtml5Agreement({ app }: RouteContext): void {
  app.get('/html5/agreement/service.html', (c) =>
    c.html(page('服务协议', '<p>欢迎使用 Varnelo。本协议是你与 Varnelo 之间关于使用本应用服务的约定。</p>')),
  )
  app.get('/html5/agreement/privacy.html', (c) =>
    c.html(page('隐私政策', '<p>我们仅收集为你提供服务所必需的信息，并依法保护你的个人信息。</p>')),
  )
}
