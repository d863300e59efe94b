// npm test: type check, lint, unit and screen tests, build, size budget, end-to-end tests;
// it ends with the runners' summary lines.
import { readFileSync, existsSync, mkdirSync } from 'node:fs'
import { ensureDeps, run } from './deps.mjs'

// Comes before the steps because the npx tools they start are installed in node_modules.
ensureDeps()
mkdirSync('test-results', { recursive: true })

/**
 * Order matters: size measures the dist folder that build writes.
 */
const steps = [
  ['types', 'npx', ['vue-tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['size', 'node', ['scripts/size.mjs']],
  ['e2e', 'npx', ['playwright', 'test', '--reporter=list,json']],
]

/**
 * A failed step is noted and the loop goes on, so one run reports type, lint and unit failures
 * together.
 */
const failed = []
for (const [name, cmd, args] of steps) {
  // The env option replaces the child's whole environment, so process.env is spread in to keep
  // PATH and the rest.
  const env = name === 'e2e' ? { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' } : process.env
  if (run(cmd, args, { env }) !== 0) failed.push(name)
  // Nothing after a failed build can run against it.
  if (failed.includes('build')) break
}

/**
 * Gives null when the report is absent, is not valid JSON or lacks an object that read reaches
 * into; the summary then omits that line.
 */
function counts(file, read) {
  if (!existsSync(file)) return null
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return null
  }
}

const unit = counts('test-results/unit.json', (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests, skipped: j.numPendingTests + j.numTodoTests }))
/**
 * A test that passed only on a retry is flaky and counts as failed here.
 */
const e2e = counts('test-results/e2e.json', (j) => ({ passed: j.stats.expected, failed: j.stats.unexpected + j.stats.flaky, skipped: j.stats.skipped }))

console.log('\n==== summary ====')
if (unit) console.log(`unit: ${unit.passed} passed, ${unit.failed} failed, ${unit.skipped} skipped`)
if (e2e) console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed, ${e2e.skipped} skipped`)
if (failed.length) console.log(`failed steps: ${failed.join(', ')}`)
/**
 * If steps failed but no test did, one failure is added: lint and size failing with 0 failed tests
 * gives 1, not 2.
 */
const total = { passed: (unit?.passed ?? 0) + (e2e?.passed ?? 0), failed: (unit?.failed ?? 0) + (e2e?.failed ?? 0) + (failed.length && !unit?.failed && !e2e?.failed ? 1 : 0) }
console.log(`${total.passed} passed, ${total.failed} failed`)
process.exit(failed.length ? 1 : 0)
