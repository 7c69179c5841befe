// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * With no options, ESLint picks up the project's own configuration, so the tests check the rules
 * as the project runs them.
 */
const eslint = new ESLint()

/**
 * Lints the code as if it stood at `filePath`; nothing is written there, and the path tells the
 * rules which layer the code belongs to.
 */
async function importProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // `ruleId` is null for messages that come from no rule, such as a syntax error, hence the `?.`.
  return result.messages.filter((m) => m.ruleId?.startsWith('imports/')).map((m) => `${m.ruleId}: ${m.message}`)
}

describe('import lint rules', () => {
  it.each([
    ['kit importing common', 'src/kit/Probe.ts', "import { api } from '@/common/api'\nexport const a = api", 'kit/'],
    [
      'framework importing a page',
      'src/framework/probe.ts',
      "export { default } from '@/pages/home/home.vue'",
      'framework/',
    ],
    [
      'a type-only import counts',
      'src/common/probe.ts',
      "import type { Pager } from '@/components/lumo-video-swiper/pager'\nexport type P = Pager",
      'common/',
    ],
    [
      'a page importing another page',
      'src/pages/mine/my-info/probe.ts',
      "export { default } from '@/pages/mine/address-list/address-list.vue'",
      'another page',
    ],
    ['app code importing the tests', 'src/common/probe.ts', "export * from '@tests/harness'", 'app code'],
  ])('refuses %s', async (_name, file, code, words) => {
    // Exactly one problem per row: a second report from any `imports/` rule would fail the test
    // too.
    const problems = await importProblems(file, code)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain('imports/layers')
    expect(problems[0]).toContain(words)
  })

  it.each([
    [
      'the layers in order',
      'src/pages/mine/my-info/probe.ts',
      "export * from '@/common/api'\nexport * from '@/kit/form-rules'",
    ],
    ['an area’s shared folder', 'src/pages/mine/my-info/probe.ts', "export * from '@/pages/mine/shared/profile'"],
    ['a test importing the harness', 'src/kit/probe.test.ts', "export * from '@tests/harness'"],
  ])('allows %s', async (_name, file, code) => {
    expect(await importProblems(file, code)).toEqual([])
  })

  // Only the text of route.ts is replaced here. The circle closes through the real stack.ts, so
  // this needs some chain of imports leading from there back to route.ts; `.*` leaves the files
  // between open.
  it('refuses an import circle and names its way round', async () => {
    const problems = await importProblems('src/framework/route.ts', "export * from './stack'")
    expect(problems).toEqual([
      expect.stringMatching(
        /^imports\/no-import-circle: import circle: src\/framework\/route\.ts → src\/framework\/stack\.ts → .*src\/framework\/route\.ts$/,
      ),
    ])
  })
})
