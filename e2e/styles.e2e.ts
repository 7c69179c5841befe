/*
 * Measures the app's global classes and icon font as the browser really renders them. Each test
 * runs code inside the loaded mine page, where throwaway elements pick up the app's stylesheets,
 * and brings plain values back to compare in the test. The class test reads computed properties,
 * while the icon test also draws each glyph on a canvas and counts its pixels.
 */
import { expect, test, type Page } from '@playwright/test'

/** Computed values of one property for elements with the given classes, in the app's own page. */
function computed(page: Page, cases: [classes: string, property: string][]) {
  // The callback runs in the browser and sees nothing of this scope, so the cases travel as a
  // serialised argument.
  return page.evaluate(
    (list) =>
      list.map(([classes, property]) => {
        const el = document.createElement('div')
        el.className = classes
        el.textContent = 'x'
        document.body.append(el)
        // The computed style is live and resolves only for an attached element, so the value is
        // read before the removal.
        const value = getComputedStyle(el).getPropertyValue(property)
        el.remove()
        return value
      }),
    cases,
  )
}

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/mine/mine')
  await expect(page.locator('.vrl-page').first()).toBeAttached()
})

// The kit's utility classes are built only for the classes the source names (build/first-load.test.ts checks them).
test('the global classes do what their names say, in rpx of a 375 px wide window', async ({ page }) => {
  // A window is 750 rpx wide, so at 375 px each rpx is half a pixel: border-20 gives 10px and
  // font-36 gives 18px.
  const cases: [string, string, string][] = [
    ['them-color', 'color', 'rgb(135, 202, 127)'],
    ['bg-them-color', 'background-color', 'rgb(135, 202, 127)'],
    ['them-color2', 'color', 'rgb(222, 57, 39)'],
    ['btn-back-color', 'background-image', 'linear-gradient(89deg, rgb(114, 185, 105) 0%, rgb(146, 217, 137) 100%)'],
    ['bg-333', 'background-color', 'rgb(153, 153, 153)'],
    ['lineEEE', 'color', 'rgb(238, 238, 238)'],
    ['lineEEE', 'border-bottom-width', '0px'],
    ['border-20', 'border-top-left-radius', '10px'],
    ['border-20', 'border-top-width', '0px'],
    ['font-36', 'font-size', '18px'],
    ['white-box', 'padding-left', '15px'],
    ['white-box', 'margin-top', '15px'],
    ['white-box', 'flex-direction', 'column'],
    ['bottom-line', 'border-bottom', '1px solid rgb(248, 248, 248)'],
    ['flex-justifyb', 'justify-content', 'flex-end'],
    ['flex-alignb', 'align-items', 'flex-end'],
    ['clamp2', '-webkit-line-clamp', '2'],
    ['flexSb', 'justify-content', 'space-between'],
    ['flexSb', 'align-items', 'center'],
    ['flexRow1', 'flex-grow', '1'],
    ['custom-icon', 'font-size', '16px'],
    ['custom-icon', 'font-family', 'custom-icon'],
  ]
  const values = await computed(
    page,
    cases.map(([classes, property]) => [classes, property]),
  )
  // Each value carries its class and property, so a failed comparison names the culprits and shows
  // every mismatch at once.
  expect(cases.map(([c, p], i) => `${c} ${p}: ${values[i]}`)).toEqual(cases.map(([c, p, v]) => `${c} ${p}: ${v}`))
})

test('every glyph of "custom-icon" is drawn by the font itself, and the choice glyphs read as off and on', async ({
  page,
}) => {
  const glyphs = await page.evaluate(async () => {
    const names = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .map((rule) => /^\.custom-icon-([\w-]+)::before$/.exec((rule as CSSStyleRule).selectorText ?? '')?.[1])
      .filter((n): n is string => !!n)
    // Canvas text does not wait for a font: without this await the glyphs could be drawn in a
    // fallback face.
    await document.fonts.load("48px 'custom-icon'", '\ue62d')
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 64
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    return names.map((name) => {
      const el = document.createElement('i')
      el.className = `custom-icon custom-icon-${name}`
      document.body.append(el)
      // The computed content comes back in double quotes, which JSON.parse strips to leave the
      // bare character.
      const text = JSON.parse(getComputedStyle(el, '::before').content) as string
      el.remove()
      ctx.clearRect(0, 0, 64, 64)
      ctx.font = "48px 'custom-icon'"
      ctx.fillText(text, 8, 50)
      const pixels = ctx.getImageData(0, 0, 64, 64).data
      let ink = 0
      // Pixels are stored as RGBA, so index 3 and every fourth after it is alpha; above 128 counts
      // as inked.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 128) ink++
      return { name, code: text.codePointAt(0)?.toString(16), advance: ctx.measureText(text).width, ink }
    })
  })
  // Also keeps the loop below from passing on an empty list.
  expect(glyphs).toHaveLength(18)
  for (const g of glyphs) {
    // The advance equals the 48px font size, so each glyph is exactly one em wide.
    expect(g.advance, g.name).toBe(48)
    expect(g.ink, g.name).toBeGreaterThan(60)
  }
  const on = glyphs.find((g) => g.name === 'xuanze1')
  const off = glyphs.find((g) => g.name === 'xuanze')
  expect(on?.code).toBe('e62e')
  expect(off?.code).toBe('e62d')
  expect((on?.ink ?? 0) / (off?.ink ?? 1)).toBeGreaterThan(2)
})
