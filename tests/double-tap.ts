import type { Harness } from './harness'

/**
 * Taps an element twice while the server holds the request the first tap sends, then lets the reply through, as a
 * hurried finger does. The caller counts the requests the server received.
 */
export async function doubleTapWhileHeld(t: Harness, selector: string, path: string): Promise<void> {
  const release = t.server.hold(path)
  const target = t.page().querySelector<HTMLElement>(selector)
  target?.click()
  target?.click()
  await t.settle()
  release()
  await t.settle()
}
