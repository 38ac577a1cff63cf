// Size and cost report:
//   - mini-program main package and sub-package sizes against their budgets (1.5 MB main, 1.8 MB per
//     sub-package), browser build JS and CSS (raw and gzipped);
//   - one request round (sign, read the body, decipher, parse) on a 50 KB enciphered answer as a
//     ratio to a plain JSON.parse of the same body, each the median of interleaved rounds:
//     pure JS on Node, the same without TextEncoder/TextDecoder (engines that lack them), with
//     the JIT off (`node --jitless`, a stand-in for engines without one), Web Crypto in Chromium,
//     each beside its floor (the same round on the runtime's native AES-GCM, base64 and UTF-8),
//     and the cold first call (module import plus the first round in a fresh process, against
//     the first JSON.parse in a fresh process).
// Builds into temporary folders unless given `--mp DIR` and/or `--h5 DIR`; `--no-sizes` skips them.
//   npx tsx scripts/bench.ts [--mp DIR] [--h5 DIR] [--no-sizes] [--rounds N]
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { bundle, type Bundle } from './bench/bundle'
import { guardOutsideRequests, launchBrowser } from './bench/browser'
import { makeFixture, type RoundFixture, type RoundResult } from './bench/round'
import { arg, flag, kib, median, verdict } from './bench/stats'
import { BUDGET, packageSizes, regionTableFiles } from './check-mp-build'

const ROUNDS = Number(arg('--rounds') ?? 11)
const ANSWER_BYTES = 50 * 1024

const madeHere: string[] = []

function build(platformArgs: string[], label: string): string {
  const out = mkdtempSync(join(tmpdir(), `tavimo-bench-${label}-`))
  madeHere.push(out)
  console.log(`building ${label} into ${out} ...`)
  const res = spawnSync('npx', ['uni', 'build', ...platformArgs, '--outDir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (res.status !== 0) throw new Error(`${label} build failed`)
  return out
}

function files(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...files(path))
    else out.push(path)
  }
  return out
}

function size(paths: string[]): number {
  return paths.reduce((sum, p) => sum + statSync(p).size, 0)
}

function mpReport(dir: string): boolean {
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as { subPackages?: { root: string }[] }
  const roots = (app.subPackages ?? []).map((s) => s.root.replace(/\/$/, ''))
  const all = files(dir).filter((f) => !/\.map$/.test(f))
  const inRoot = (f: string, r: string) => relative(dir, f).split(/[\\/]/)[0] === r
  const sizes = packageSizes(dir, roots)
  const staticBytes = size(all.filter((f) => inRoot(f, 'static')))
  let ok = true
  const line = (name: string, bytes: number, budget: number) => {
    const over = bytes > budget
    ok &&= !over
    const share = `${((bytes / budget) * 100).toFixed(0)}% of ${kib(budget)}`
    console.log(`  ${name.padEnd(14)} ${kib(bytes).padStart(12)}   ${share}${over ? '   OVER BUDGET' : ''}`)
  }
  console.log(`\nmini program (${dir})`)
  line('main package', sizes.main, BUDGET.mainAll)
  console.log(`  ${'  of it $img'.padEnd(14)} ${kib(sizes.mainPictures).padStart(12)}   (the fixed picture list)`)
  line('  code', sizes.main - sizes.mainPictures, BUDGET.mainCode)
  console.log(`  ${'  of it static'.padEnd(14)} ${kib(staticBytes).padStart(12)}`)
  for (const r of roots) line(r, sizes.subPackages[r], BUDGET.subPackage)
  console.log(`  ${'total'.padEnd(14)} ${kib(size(all)).padStart(12)}`)
  const regions = regionTableFiles(dir, roots)
  if (regions.length === 0) console.log('  region table   not found')
  for (const r of regions) console.log(`  region table   ${kib(r.bytes).padStart(12)}   in ${r.pkg} (${r.file})`)
  ok &&= regions.length > 0 && regions.every((r) => r.pkg === 'pagesB')
  return ok
}

function h5Report(dir: string): void {
  const all = files(dir)
  console.log(`\nbrowser build (${dir})`)
  for (const ext of ['.js', '.css']) {
    const list = all.filter((f) => f.endsWith(ext))
    const raw = size(list)
    const gz = list.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0)
    console.log(
      `  ${ext.slice(1).padEnd(4)} ${String(list.length).padStart(4)} files  ${kib(raw).padStart(12)} raw  ${kib(gz).padStart(12)} gzipped`,
    )
  }
}

interface Ratio {
  ratio: number
  floor: number
  plainMs: number
  roundMs: number
  signMs: number
}

function ratioOf(r: RoundResult): Ratio {
  const ratios = r.roundMs.map((ms, i) => ms / r.plainMs[i])
  const floors = r.floorMs.map((ms, i) => ms / r.plainMs[i])
  return {
    ratio: median(ratios),
    floor: median(floors),
    plainMs: median(r.plainMs),
    roundMs: median(r.roundMs),
    signMs: r.signMs,
  }
}

interface RatioRow {
  label: string
  r: Ratio
  ceiling: number
}

/** The figures side by side: ratio, its floor on native code, target, then the times. */
function printRatios(rows: RatioRow[]): boolean {
  console.log(`  ${''.padEnd(30)} ${'round'.padStart(9)} ${'floor'.padStart(9)}   target`)
  let ok = true
  for (const { label, r, ceiling } of rows) {
    ok &&= r.ratio <= ceiling
    const ms = `round ${r.roundMs.toFixed(3)} ms, JSON.parse ${r.plainMs.toFixed(3)} ms, signing ${r.signMs.toFixed(3)} ms`
    console.log(
      `  ${label.padEnd(30)} ${(r.ratio.toFixed(2) + ' ×').padStart(9)} ${(r.floor.toFixed(2) + ' ×').padStart(9)}   ${verdict(r.ratio, ceiling)}   (${ms})`,
    )
  }
  return ok
}

/**
 * Runs the round bundle in a child Node; `--jitless` turns the JIT off, `bare` takes TextEncoder
 * and TextDecoder away before the bundle loads. The floor deciphers with Node's own crypto.
 */
function nodeRounds(b: Bundle, fixtureFile: string, nodeArgs: string[], batchMs: number, bare = false): RoundResult {
  const runner = join(b.dir, 'rounds.mjs')
  writeFileSync(
    runner,
    `import { readFileSync } from 'node:fs'
import { createDecipheriv } from 'node:crypto'
if (process.argv[5] === 'bare') {
  delete globalThis.TextEncoder
  delete globalThis.TextDecoder
}
const m = await import(${JSON.stringify(pathToFileURL(b.esm).href)})
const f = JSON.parse(readFileSync(process.argv[2], 'utf8'))
const keys = new Map()
const native = (keyHex, sealed) => {
  let key = keys.get(keyHex)
  if (!key) keys.set(keyHex, (key = Buffer.from(keyHex, 'hex')))
  const bytes = Buffer.from(sealed, 'base64')
  const d = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12))
  d.setAuthTag(bytes.subarray(bytes.length - 16))
  return Buffer.concat([d.update(bytes.subarray(12, bytes.length - 16)), d.final()]).toString('utf8')
}
console.log(JSON.stringify(m.runPure(f, Number(process.argv[3]), Number(process.argv[4]), native, process.execArgv.includes('--jitless'))))
`,
  )
  const args = [...nodeArgs, runner, fixtureFile, String(ROUNDS), String(batchMs), bare ? 'bare' : 'full']
  const res = spawnSync(process.execPath, args, { encoding: 'utf8' })
  if (res.status !== 0) throw new Error(`round bench failed: ${res.stderr}`)
  return JSON.parse(res.stdout.trim().split('\n').pop() ?? '{}') as RoundResult
}

/**
 * The cold first call: a fresh process imports the bundle and runs one round, against a fresh
 * process that runs one JSON.parse of the same body; the two kinds alternate.
 */
function coldRounds(b: Bundle, fixtureFile: string): { roundMs: number; plainMs: number } {
  const runner = join(b.dir, 'cold.mjs')
  writeFileSync(
    runner,
    `import { readFileSync } from 'node:fs'
const f = JSON.parse(readFileSync(process.argv[3], 'utf8'))
const t0 = performance.now()
if (process.argv[2] === 'round') {
  const m = await import(${JSON.stringify(pathToFileURL(b.esm).href)})
  m.firstRoundPure(f)
} else {
  if (JSON.parse(f.plain).status !== 1) throw new Error('bad body')
}
console.log(String(performance.now() - t0))
`,
  )
  const once = (mode: string) => {
    const res = spawnSync(process.execPath, [runner, mode, fixtureFile], { encoding: 'utf8' })
    if (res.status !== 0) throw new Error(`cold bench failed: ${res.stderr}`)
    return Number(res.stdout.trim())
  }
  const round: number[] = []
  const plain: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      plain.push(once('parse'))
      round.push(once('round'))
    } else {
      round.push(once('round'))
      plain.push(once('parse'))
    }
  }
  return { roundMs: median(round), plainMs: median(plain) }
}

/** The Web Crypto path in Chromium, from a loopback page (a secure context). */
async function chromiumRounds(b: Bundle, f: RoundFixture, batchMs: number): Promise<RoundResult> {
  const script = readFileSync(b.iife)
  const server = createServer((req, res) => {
    if (req.url === '/bundle.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script)
      return
    }
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<!doctype html><meta charset="utf-8"><script src="/bundle.js"></script>')
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    const outside: string[] = []
    guardOutsideRequests(page, outside)
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
    const result = await page.evaluate(
      ({ f, rounds, batchMs }) => {
        const bench = (globalThis as unknown as { TavimoBench: typeof import('./bench/round') }).TavimoBench
        return bench.runWeb(f, crypto.subtle, rounds, batchMs)
      },
      { f, rounds: ROUNDS, batchMs },
    )
    if (outside.length) throw new Error('outside requests: ' + outside.join(', '))
    return result
  } finally {
    await browser.close()
    server.close()
  }
}

/** Targets of the round against JSON.parse of the same bytes. */
export const ROUND_TARGET = { node: 3.5, bare: 4.5, jitless: 80, chromium: 2.5 }

async function cryptoReport(): Promise<boolean> {
  const fixture = makeFixture(ANSWER_BYTES, (n) => new Uint8Array(randomBytes(n)))
  const b = await bundle('scripts/bench/round.ts', 'TavimoBench')
  madeHere.push(b.dir)
  const fixtureFile = join(b.dir, 'fixture.json')
  writeFileSync(fixtureFile, JSON.stringify(fixture))

  console.log(
    `\nrequest round on a ${kib(fixture.plain.length)} answer (${kib(fixture.wire.length)} on the wire), median of ${ROUNDS} interleaved rounds`,
  )
  const rows: RatioRow[] = [
    { label: 'pure JS, Node', r: ratioOf(nodeRounds(b, fixtureFile, [], 250)), ceiling: ROUND_TARGET.node },
    {
      label: 'pure JS, no TextDecoder',
      r: ratioOf(nodeRounds(b, fixtureFile, [], 250, true)),
      ceiling: ROUND_TARGET.bare,
    },
  ]
  if (!flag('--quick')) {
    const jitless = ratioOf(nodeRounds(b, fixtureFile, ['--jitless'], 1500))
    rows.push({ label: 'pure JS, node --jitless', r: jitless, ceiling: ROUND_TARGET.jitless })
    const web = ratioOf(await chromiumRounds(b, fixture, 250))
    rows.push({ label: 'Web Crypto, Chromium', r: web, ceiling: ROUND_TARGET.chromium })
  }
  const ok = printRatios(rows)
  if (flag('--quick')) return ok
  const cold = coldRounds(b, fixtureFile)
  console.log(
    `  ${'cold first call, Node'.padEnd(30)} ${(cold.roundMs / cold.plainMs).toFixed(2).padStart(7)} ×   (import + first round ${cold.roundMs.toFixed(2)} ms, first JSON.parse ${cold.plainMs.toFixed(2)} ms, each in a fresh process)`,
  )
  return ok
}

async function main(): Promise<number> {
  let ok = true
  if (!flag('--no-sizes')) {
    const mpDir = resolve(arg('--mp') ?? build(['-p', 'mp-weixin'], 'mp'))
    const h5Dir = resolve(arg('--h5') ?? build([], 'h5'))
    for (const d of [mpDir, h5Dir]) if (!existsSync(d)) throw new Error(`${d} not found`)
    ok = mpReport(mpDir)
    h5Report(h5Dir)
  }
  let roundOk = true
  try {
    roundOk = await cryptoReport()
  } finally {
    for (const d of madeHere) rmSync(d, { recursive: true, force: true })
  }
  if (!ok) console.log('\nA package is over its budget.')
  if (!roundOk) console.log('\nA request-round figure is over its target.')
  return ok && roundOk ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
