// @vitest-environment jsdom
// The sanitiser needs a DOM as faithful as a browser's to take markup apart, which happy-dom is not.
import { afterEach, expect, it } from 'vitest'
import { ok } from '@server/envelope'
import { launch, type Harness } from '@tests/harness'

let t: Harness
afterEach(() => t?.unmount())

it('removes every "``" run from the description and draws it without anything that runs', async () => {
  t = await launch('/pages/shop/good-detail/good-detail?id=7', {
    prepare: (server) =>
      server.reply(
        'api/shopme/goods_detail',
        ok({
          goods_info: {
            goods_id: 7,
            goods_stock: 1,
            goods_content:
              '<p>``新鲜``直达</p><img src="https://cdn.test/a.png" onerror="alert(1)"><script>alert(2)</script>' +
              '<a href="javascript:alert(3)">看看</a><iframe src="https://evil.test"></iframe><p>````</p>',
            first_sku: {},
          },
          goods_sku: [],
        }),
      ),
  })
  // The description lies below the first screen and is built after the page's first frame.
  await t.advance(20)
  const content = t.page().querySelector<HTMLElement>('[data-test="goods-content"]')!
  expect(content.textContent).toContain('新鲜直达')
  const html = content.querySelector('.vrl-rich-text__body')!.innerHTML
  expect(html).not.toContain('`')
  expect(html).not.toMatch(/onerror|<script|javascript:|<iframe/)
  expect(content.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/a.png')
})
