// Runs every check CI runs: types, lint, unit and page tests, the build, the entry route's size budget, browser
// tests. The last line starts with "N passed, N failed" over everything, then says how many of those are tests and
// how many are steps.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const out = 'test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const totals = { passed: 0, failed: 0 }
const tests = { passed: 0, failed: 0 }
const steps = { passed: 0, failed: 0 }
const lines = []

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return result.status === 0
}

function step(ok) {
  totals[ok ? 'passed' : 'failed']++
  steps[ok ? 'passed' : 'failed']++
}

function check(name, command, args) {
  const ok = run(command, args)
  step(ok)
  lines.push(`${name}: ${ok ? 'passed' : 'failed'}`)
}

function suite(name, ok, report, read) {
  if (!existsSync(report)) {
    totals.failed++
    tests.failed++
    lines.push(`${name}: no results (${ok ? 'exit 0' : 'failed to run'})`)
    return
  }
  const { passed, failed } = read(JSON.parse(readFileSync(report, 'utf8')))
  // A runner that failed without a failing test still fails the run.
  const extra = !ok && failed === 0 ? 1 : 0
  totals.passed += passed
  totals.failed += failed + extra
  tests.passed += passed
  tests.failed += failed + extra
  lines.push(`${name}: ${passed} passed, ${failed + extra} failed`)
}

check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npm', ['run', '--silent', 'lint'])

const unitReport = `${out}/vitest.json`
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`])
suite('unit and page tests', unitOk, unitReport, (r) => ({
  passed: r.numPassedTests,
  // A test file that fails to load has no failed test of its own; count the file.
  failed:
    r.numFailedTests +
    r.testResults.filter((f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed')).length,
}))

const built = run('npx', ['vite', 'build'])
step(built)
lines.push(`build: ${built ? 'passed' : 'failed'}`)
if (built) {
  // The entry route within its gzip budget (.size-limit.js), so that later pages cannot creep into it.
  check('size budget', 'npx', ['size-limit'])
  const e2eReport = 'e2e/out/results.json'
  rmSync(e2eReport, { force: true })
  const e2eOk = run('npx', ['playwright', 'test'])
  suite('browser tests', e2eOk, e2eReport, (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
  }))
}

console.log('')
for (const line of lines) console.log(line)
console.log(
  `${totals.passed} passed, ${totals.failed} failed ` +
    `(tests: ${tests.passed} passed, ${tests.failed} failed; ` +
    `steps typecheck, lint, build and size budget: ${steps.passed} passed, ${steps.failed} failed)`,
)
process.exit(totals.failed === 0 ? 0 : 1)
