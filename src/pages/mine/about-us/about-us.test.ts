// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@server/envelope'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { config } from '@/config'
import { NetError, setFetch } from '@/framework/net'
import { navigateBack, navigateTo } from '@/framework/stack'

const ABOUT = 'pages/mine/about-us/about-us'
const OTHER = 'pages/mine/my-kefu/my-kefu'
stubPages([OTHER])

let t: Harness
// The lazy-picture control probes a canvas, which this DOM does not draw.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

/**
 * Reads the address and the e-mail, in that order, at the moment of the call. A missing row would
 * give undefined, so the empty strings expected below also prove that the rows exist.
 */
const rows = () =>
  ['web-address', 'web-email'].map((f) => t.page().querySelector(`[data-test="${f}"]`)?.textContent?.trim())

describe('about page', () => {
  it('shows the logo, name, the fixed version text, the site record and the about text', async () => {
    t = await launch(`/${ABOUT}`)
    expect(t.text()).toContain('Varnelo')
    expect(t.text()).toContain('V1.02')
    expect(rows()).toEqual(['https://www.varnelo.example', 'service@varnelo.example'])
    // The model passes the number 3, but a query carries text, hence the string.
    expect(t.server.requests('api/agreement/get_info')[0].query.type).toBe('3')
    expect(t.page().querySelector('[data-test="content"]')?.textContent).toContain('让每一家小店都被看见')
  })

  // The last two rows look alike to a visitor but differ in cause: an empty record is an answer
  // and brings the fallback, while a refusal leaves the rows untouched, here at their initial
  // empty strings.
  it.each([
    [
      'a website and no e-mail',
      ok({ web_address: 'https://a.example', web_email: '' }),
      ['https://a.example', config.aboutFallbackText],
    ],
    ['a record without either field', ok({}), [config.aboutFallbackText, config.aboutFallbackText]],
    ['a refusal, which leaves the rows empty', fail('暂无站点信息'), ['', '']],
  ])('%s', async (_name, reply, shown) => {
    t = await launch(`/${ABOUT}`, { prepare: (s) => s.reply('api/agreement/website_info', reply) })
    expect(rows()).toEqual(shown)
  })

  it('a transport failure of the site request shows the fallback in both rows', async () => {
    // The app starts on another page, so that the replaced fetch is in place before the about page
    // sends its first request.
    t = await launch(`/${OTHER}`)
    const server = t.server
    // Only the site request fails; all others still go to the test server. The model recognises a
    // PlainRequestFailure alone, so the fallback appears only if this NetError reaches it as one.
    setFetch((input, init) =>
      String(input).includes('website_info')
        ? Promise.reject(new NetError('网络连接失败', 'network'))
        : server.fetch(input, init),
    )
    await navigateTo(`/${ABOUT}`)
    await t.settle()
    expect(rows()).toEqual([config.aboutFallbackText, config.aboutFallbackText])
  })

  it('loads both again each time it shows', async () => {
    t = await launch(`/${ABOUT}`)
    await navigateTo(`/${OTHER}`)
    await t.settle()
    await navigateBack()
    await t.settle()
    // One request comes from the first show and one from coming back; the visit to the other page
    // adds none.
    expect(t.server.requests('api/agreement/get_info')).toHaveLength(2)
    expect(t.server.requests('api/agreement/website_info')).toHaveLength(2)
  })
})
