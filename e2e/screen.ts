import { expect, type Page } from '@playwright/test'

/** The page on screen: every page in the stack stays in the document, only the top one is shown. */
export const visiblePage = (page: Page) => page.locator('.vrl-page:not(.vrl-page--hidden)')
export const onRoute = (page: Page, route: string) => expect(visiblePage(page)).toHaveAttribute('data-route', route)
export const toast = (page: Page) => page.locator('.vrl-toast')

/** A screenshot under e2e/out once toasts are gone and animations have ended. */
export async function shot(page: Page, name: string) {
  await expect(toast(page)).toBeHidden()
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
