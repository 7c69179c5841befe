/*
 * Checks that pageLoader yields the component in the table of page files, or the shared
 * placeholder for a route without a file.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, pageLoader, pageTable } from './pages'
import { pageFiles } from './page-files'
import NotBuiltPage from './NotBuiltPage.vue'

const fileOf = (route: string) => pageFiles[`../${route}.vue`]
/**
 * The entry route is left out because its loader is found without this table.
 */
const built = pageTable.find((row) => row.route !== entryRoute && fileOf(row.route))
const unbuilt = pageTable.find((row) => !fileOf(row.route))

describe('page code', () => {
  it('of another page comes through the table of page files', async () => {
    expect(built).toBeDefined()
    expect((await pageLoader(built!.route)()).default).toBe((await fileOf(built!.route)()).default)
  })

  // Only while some row of the table has no file yet.
  it.runIf(unbuilt)('of a route without a file is the shared placeholder', async () => {
    expect((await pageLoader(unbuilt!.route)()).default).toBe(NotBuiltPage)
  })
})
