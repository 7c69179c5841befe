import { expect, type Page, type Request } from '@playwright/test'

/** The page on screen: every page in the stack stays in the document, only the top one is shown. */
export const visiblePage = (page: Page) => page.locator('.vrl-page:not(.vrl-page--hidden)')
export const onRoute = (page: Page, route: string) => expect(visiblePage(page)).toHaveAttribute('data-route', route)
export const toast = (page: Page) => page.locator('.vrl-toast')

/** A screenshot under e2e/out once toasts are gone and animations have ended. */
export async function shot(page: Page, name: string) {
  await expect(toast(page)).toBeHidden()
  // A turning loading mark never finishes; every other animation is waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await page.screenshot({ path: `e2e/out/${name}.png` })
}

/** Starts the app with this token stored, as a member who logged in earlier. */
export const storeToken = (page: Page, token: string) =>
  page.addInitScript((t) => localStorage.setItem('vrl:token', JSON.stringify({ v: t })), token)

/** Starts the app with the privacy terms already agreed to, so their prompt does not come up. */
export const storeConsent = (page: Page) => page.addInitScript(() => localStorage.setItem('vrl-framework:consent', '1'))

/** Starts the app afresh at a route with this login token, storage written on the app's own origin. */
export async function openAs(page: Page, token: string, route: string) {
  await page.goto('./')
  await page.evaluate((t) => localStorage.setItem('vrl:token', JSON.stringify({ v: t })), token)
  await page.goto('about:blank')
  await page.goto(`./#/${route}`)
  await onRoute(page, route)
}

/** Changes the address inside the running app, as a link in it does. */
export const followHash = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route)

export type Member = { username: string; password: string }

/** A fresh login through the server; its token. */
export async function login(page: Page, member: Member): Promise<string> {
  const reply = await page.request.post('api/user/login_username', { form: member })
  const { data } = (await reply.json()) as { data: { token: string } }
  return data.token
}

/** The query of every request the app sends to a path, as it goes out. */
export function requests(page: Page, path: string) {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

// A 1×1 PNG: the fixture server stores any picture it is sent.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
