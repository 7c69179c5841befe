// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeDevice } from '@/framework/device/fake'
import { installDevice, webDevice } from '@/framework/device'
import RichText from './RichText.vue'
import { cleanStyle } from './sanitize'

// The link test swaps in a fake device. Putting the web device back after each test keeps that
// swap from reaching the next one.
afterEach(() => installDevice(webDevice))

/**
 * Mounts into the live document, so clicks and links act on a real page. Each test unmounts its
 * own view at the end, otherwise the markup would stay in the body for the next test.
 */
function render(html: string | null | undefined) {
  return mount(RichText, { props: { html }, attachTo: document.body })
}

describe('RichText', () => {
  it('renders markup as elements, not as raw text', () => {
    const view = render(
      '<p>1. 修复<b>已知</b>问题</p><p><img src="https://cdn.example.com/a.png" style="width: 100px"></p>',
    )
    expect(view.text()).toBe('1. 修复已知问题')
    expect(view.find('b').text()).toBe('已知')
    const img = view.find('img')
    expect(img.attributes('src')).toBe('https://cdn.example.com/a.png')
    expect(img.attributes('style')).toBe('width: 100px')
    // The input has no `loading` attribute, so this value is added during rendering.
    expect(img.attributes('loading')).toBe('lazy')
    view.unmount()
  })

  // Each row gives a label, the markup and a selector that must match nothing afterwards. Rows
  // such as `[onclick]` and `a[href]` ask only that the attribute goes; the element itself may
  // stay.
  it.each([
    ['a script element', '<p>a</p><script>window.__hit = 1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.__hit = 1">', '[onerror]'],
    ['an onclick handler', '<div onclick="window.__hit = 1">a</div>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.__hit=1">a</a>', 'a[href]'],
    ['a javascript: link in mixed case and spaces', '<a href=" JaVaScRiPt:window.__hit=1">a</a>', 'a[href]'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:window.__hit=1">a</a>', 'a[href]'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="pwd"></form>', 'form, input'],
    [
      'an svg with script',
      '<svg><script>window.__hit=1</script><a xlink:href="javascript:1">x</a></svg>',
      'svg, script',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'meta'],
    ['a link target', '<a href="https://example.com" target="_top">a</a>', '[target]'],
  ])('removes %s', (_name, html, selector) => {
    const view = render(html)
    expect(view.element.querySelectorAll(selector)).toHaveLength(0)
    // The script rows write `window.__hit` if their code runs, so an undefined value shows that
    // nothing ran while the markup was being built, which the selector check alone would not
    // reveal.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    view.unmount()
  })

  it('drops every style declaration that fetches something and keeps the rest', () => {
    const view = render(
      '<div style="color: red; background: url(https://evil.test/t.gif); font-size: 14px">a</div>' +
        '<span style="background-image: u\\72l(//evil.test/x)">b</span>' +
        '<i style="background: image-set(&quot;https://evil.test/y.png&quot; 1x)">c</i>' +
        '<li style="list-style: &quot;/*&quot; url(https://evil.test/l.png?*/)">d</li>' +
        '<em style="background: \\75&#13;&#10;rl(https://evil.test/e.png)">e</em>' +
        '<u style="font-family: &quot;\\110000&quot;">f</u>',
    )
    expect(view.find('.vrl-rich-text__body div').attributes('style')).toBe('color: red; font-size: 14px')
    // When no declaration survives, the whole attribute goes instead of staying behind empty.
    expect(view.find('span').attributes('style')).toBeUndefined()
    expect(view.find('i').attributes('style')).toBeUndefined()
    expect(view.find('li').attributes('style')).toBeUndefined()
    expect(view.find('em').attributes('style')).toBeUndefined()
    // Hex 110000 is one past the last Unicode code point, 10FFFF, and `String.fromCodePoint`
    // throws on such a number. The element must still be drawn.
    expect(view.find('u').text()).toBe('f')
    expect(view.html()).not.toContain('evil.test')
    view.unmount()
  })

  // Here the cleaner is called directly, with its exact output. In `u\rl` the escaped letter is no
  // hex digit and so stands for itself, giving `url`. In `\69mage-set` the escape ends at `m`,
  // giving `image-set`.
  it.each([
    ['width: 10px; background:url(a.png)', 'width: 10px'],
    ['behavior: url(x.htc)', ''],
    ['width: expression(alert(1))', ''],
    ['color: blue; ur/**/l(x)', 'color: blue'],
    ['margin: 0 auto', 'margin: 0 auto'],
    ['color: red; background: u\\rl(//evil.test/x)', 'color: red'],
    ['background: \\u\\r\\l(//evil.test/x); width: 1px', 'width: 1px'],
    ['background: \\75 rl(//evil.test/x)', ''],
    ['background: \\75\r\nrl(//evil.test/x)', ''],
    ['background: \\000075\frl(//evil.test/x)', ''],
    ['background: \\69mage-set("//evil.test/x" 1x)', ''],
    ['list-style: "/*" url(//evil.test/x.png?*/)', ''],
    ['font-family: "\\110000"; color: red', 'font-family: "\\110000"; color: red'],
    ['font-family: \\0 a, \\d800 b', 'font-family: \\0 a, \\d800 b'],
    ['color: re\\d', 'color: re\\d'],
  ])('cleanStyle(%j) → %j', (style, expected) => {
    // Kept declarations come back as they were written, with escapes not decoded: `color: re\d`
    // returns unchanged.
    expect(cleanStyle(style)).toBe(expected)
  })

  it('opens web links outside the app and ignores any other link', async () => {
    const fake = createFakeDevice()
    installDevice(fake)
    const view = render(
      '<a id="web" href="https://example.com/x?a=1">web</a><a class="rel" href="#/pages/mine/mine">in</a>',
    )
    // Ids from the markup gain a `user-content-` prefix, so the click below has to look for the
    // prefixed id. The class on the other link is kept as it is.
    expect(view.find('a').attributes('id')).toBe('user-content-web')
    await view.find('#user-content-web').trigger('click')
    await view.find('.rel').trigger('click')
    expect(fake.opened).toEqual(['https://example.com/x?a=1'])
    // Following `#/pages/mine/mine` would have changed the hash, so an empty one shows the click
    // was stopped and not merely left out of `opened`.
    expect(location.hash).toBe('')
    view.unmount()
  })

  it.each([null, undefined, ''])('shows nothing for %j', (html) => {
    const view = render(html)
    expect(view.find('.vrl-rich-text__body').element.innerHTML).toBe('')
    view.unmount()
  })
})
