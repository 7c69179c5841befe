import { expect, it, vi } from 'vitest'

// The first start asks for the entry page's code alone: the table of every other page comes later.
vi.mock('./page-files', () => ({
  get pageFiles(): never {
    throw new Error('the table of page files was asked for')
  },
}))

it('opens the entry page with its own file, without the table of page files, which every other page needs', async () => {
  const { entryRoute, pageLoader } = await import('./pages')
  const own = import.meta.glob<{ default: unknown }>('../pages/**/*.vue')[`../${entryRoute}.vue`]
  expect(own).toBeDefined()
  expect((await pageLoader(entryRoute)()).default).toBe((await own()).default)
  await expect(pageLoader('pages/mine/my-set/my-set')()).rejects.toThrow('the table of page files was asked for')
})
