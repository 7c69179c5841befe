/*
 * Drives applyStyleSheets with hand-made links and dispatched events, so no sheet needs to be
 * fetched and the order of completion is under the test's control.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@tests/model'
import { applyStyleSheets } from './launch'

describe('the style sheets the build preloads', () => {
  it('are applied at start-up, which waits until every one has loaded or failed', async () => {
    const head = document.createElement('div')
    head.innerHTML =
      '<link rel="preload" as="style" href="a.css"><link rel="preload" as="style" href="b.css"><link rel="preload" as="image" href="p.png">'
    const [a, b, picture] = [...head.querySelectorAll('link')]
    let applied = false
    void applyStyleSheets(head).then(() => (applied = true))
    // The switch happens synchronously within the call, and the image preload stays untouched
    // because only style preloads are selected.
    expect([a.rel, b.rel, picture.rel]).toEqual(['stylesheet', 'stylesheet', 'preload'])
    a.dispatchEvent(new Event('load'))
    await flush()
    expect(applied).toBe(false)
    b.dispatchEvent(new Event('error'))
    await flush()
    expect(applied).toBe(true)
  })
})
