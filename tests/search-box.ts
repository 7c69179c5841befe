import type { Harness } from './harness'

/** Types a text into the search box of the page on screen and sends it with the keyboard's search key. */
export async function submitSearch(t: Harness, text: string): Promise<void> {
  await t.type('[data-test="search-input"]', text)
  t.page()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await t.settle()
}
