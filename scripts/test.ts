// Runs every check and suite and ends with one line "N passed, N failed".
// Checks (type check, lint, builds) count one each; unit, mini-program and browser tests count per test.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'

let passed = 0
let failed = 0
const failures: string[] = []
/**
 * Step names from TEST_STEPS, split at commas with empty parts dropped, so unset or blank means
 * every step. "lint,build h5" runs those two; names must match exactly, with no space after the
 * comma.
 */
const only = new Set((process.env.TEST_STEPS ?? '').split(',').filter(Boolean))

function want(step: string): boolean {
  return only.size === 0 || only.has(step)
}

function run(cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  // The status is null when the command could not start or was ended by a signal, so both count as
  // failure.
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return res.status === 0
}

function check(name: string, cmd: string, args: string[], env: Record<string, string> = {}): void {
  if (!want(name)) return
  console.log(`\n=== ${name}`)
  if (run(cmd, args, env)) passed++
  else {
    failed++
    failures.push(name)
  }
}

interface VitestJson {
  numPassedTests: number
  numFailedTests: number
  numTotalTests: number
  success: boolean
  testResults: {
    status: string
    message?: string
    name: string
    assertionResults?: { status: string; fullName: string; failureMessages?: string[] }[]
  }[]
}

function suite(name: string, configArgs: string[]): void {
  if (!want(name)) return
  console.log(`\n=== ${name}`)
  // A new folder for each run, so a report found in it can only be this run's.
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-test-'))
  try {
    readSuite(name, configArgs, join(dir, 'report.json'))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function readSuite(name: string, configArgs: string[], out: string): void {
  const ok = run('npx', [
    'vitest',
    'run',
    ...configArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${out}`,
  ])
  // Without a report there are no tests to count, so the whole suite counts as one failure.
  if (!existsSync(out)) {
    failed++
    failures.push(`${name} (no report)`)
    return
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as VitestJson
  passed += report.numPassedTests
  failed += report.numFailedTests
  // A file that fails to load has no tests but fails the suite.
  const broken = report.testResults.filter((f) => f.status === 'failed' && f.message)
  failed += broken.length
  for (const f of broken) failures.push(`${name}: ${f.name}`)
  for (const f of report.testResults) {
    for (const t of f.assertionResults ?? []) {
      if (t.status !== 'failed') continue
      // Keeps the summary short: the first line of the first message, cut to 300 characters.
      const why = (t.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300)
      failures.push(`${name}: ${relative(process.cwd(), f.name)} > ${t.fullName}\n    ${why}`)
    }
  }
  // The runner can exit non-zero with no failed test or file in its report, for example on an
  // unhandled error. Counting one failure here keeps the script's exit code from being 0.
  if (!ok && report.numFailedTests === 0 && broken.length === 0) {
    failed++
    failures.push(`${name} (runner failed)`)
  }
}

const mpDir = 'dist/build/mp-weixin'
check('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', '.'])
check('build mp-weixin', 'npx', ['uni', 'build', '-p', 'mp-weixin', '--outDir', mpDir])
// Reads the folder the step before fills, so it must come after it. A failed step stops nothing:
// later ones still run, and each adds to the totals.
check('mp-weixin packages', 'npx', ['tsx', 'scripts/check-mp-build.ts', mpDir])
check('build app', 'npx', ['uni', 'build', '-p', 'app', '--outDir', 'dist/build/app'])
check('build h5', 'npx', ['uni', 'build', '--outDir', 'dist/build/h5'])
suite('unit', [])
suite('mp', ['-c', 'vitest.mp.config.mts'])
suite('e2e', ['-c', 'vitest.e2e.config.mts'])

if (failures.length) console.log('\nFailed:\n' + failures.map((f) => '  ' + f).join('\n'))
console.log(`\n${passed} passed, ${failed} failed`)
// The exit code rests on the count alone, so every failing path above must raise `failed` as well
// as name the failure.
process.exit(failed === 0 ? 0 : 1)
