// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@server/envelope'
import { launch, type Harness } from '@tests/harness'

const XIEYI = 'pages/login/xieyi-detail/xieyi-detail'

let t: Harness
// The lazy-picture control probes a canvas, which this DOM does not draw.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

/**
 * Looked up on each call, because every test mounts a new page.
 */
const content = () => t.page().querySelector('[data-test="content"]') as HTMLElement

describe('agreement page', () => {
  it.each([
    ['1', '隐私政策', '我们仅收集为你提供服务所必需的信息'],
    ['2', '用户协议', '欢迎使用 Varnelo'],
  ])('type %s shows the heading %s and the server text as rich text', async (type, heading, part) => {
    t = await launch(`/${XIEYI}?type=${type}`)
    expect(t.top().title.value).toBe('详情')
    // The type from the page address must reach the server unchanged, since it decides which text
    // comes back.
    expect(t.server.requests('api/agreement/get_info')[0].query.type).toBe(type)
    expect(t.page().querySelector('.xieyi__heading')?.textContent).toBe(heading)
    expect(content().textContent).toContain(part)
    // Finding a real strong or li element shows that the markup was rendered and not printed as
    // escaped text.
    expect(content().querySelector('strong, li')).not.toBeNull()
  })

  it('renders hostile HTML without script, handlers or javascript: links', async () => {
    const hostile =
      '<p>条款</p><script>window.__hit=1</script><img src="x" onerror="window.__hit=1">' +
      '<a href="javascript:window.__hit=1" onclick="window.__hit=1">点我</a><a href="https://example.com/terms">外链</a>' +
      '<iframe src="https://evil.example"></iframe><svg><animate onbegin="window.__hit=1"/></svg>'
    t = await launch(`/${XIEYI}?type=2`, {
      // The reply is replaced in prepare, as the page asks for its text while it is being
      // launched.
      prepare: (s) => s.reply('api/agreement/get_info', ok({ content: hostile })),
    })
    const html = content().innerHTML
    expect(content().textContent).toContain('条款')
    expect(content().querySelector('script, iframe')).toBeNull()
    // Looks for a space, "on", word characters and an equals sign in any case, which matches
    // attributes such as onerror= and onclick= on whatever element they sit.
    expect(html).not.toMatch(/\son\w+=/i)
    expect(html).not.toMatch(/javascript:/i)
    // The ordinary link must survive, so clearing the whole text would not pass either.
    expect(content().querySelector('a[href="https://example.com/terms"]')).not.toBeNull()
    // Each script and handler in the sample sets this flag, so undefined means that none of them
    // ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('a refused text shows the message and leaves the page empty', async () => {
    t = await launch(`/${XIEYI}?type=1`, { prepare: (s) => s.reply('api/agreement/get_info', fail('协议不存在')) })
    expect(t.toasts()).toEqual(['协议不存在'])
    // The model's content starts empty and a failed load returns before writing it, so nothing
    // appears below the heading.
    expect(content().textContent?.trim()).toBe('')
  })
})
