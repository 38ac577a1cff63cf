// Size and cost report:
//   - mini-program main package and sub-package sizes (each must stay under 2 MB),
//   - browser build JS and CSS, raw and gzipped,
//   - one signed, enciphered answer of 50 KB against a plain JSON.parse of the same body.
// Builds into temporary folders unless given `--mp DIR` and/or `--h5 DIR`.
//   npx tsx scripts/bench.ts [--mp DIR] [--h5 DIR]
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CIPHER_FIELD, decipherText, encipherText, signText } from '../src/common/cryptoCore'

const LIMIT = 2 * 1024 * 1024

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const madeHere: string[] = []

function build(platformArgs: string[], label: string): string {
  const out = mkdtempSync(join(tmpdir(), `tavimo-bench-${label}-`))
  madeHere.push(out)
  console.log(`building ${label} into ${out} ...`)
  const res = spawnSync('npx', ['uni', 'build', ...platformArgs, '--outDir', out], { stdio: ['ignore', 'ignore', 'inherit'] })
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

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

function mpReport(dir: string): boolean {
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as { subPackages?: { root: string }[] }
  const roots = (app.subPackages ?? []).map((s) => s.root.replace(/\/$/, ''))
  const all = files(dir).filter((f) => !/\.map$/.test(f))
  const inRoot = (f: string, r: string) => relative(dir, f).split(/[\\/]/)[0] === r
  const main = all.filter((f) => !roots.some((r) => inRoot(f, r)))
  const staticBytes = size(main.filter((f) => inRoot(f, 'static')))
  let ok = true
  const line = (name: string, bytes: number) => {
    const over = bytes > LIMIT
    ok &&= !over
    console.log(`  ${name.padEnd(14)} ${kib(bytes).padStart(12)}${over ? '   OVER 2 MB' : ''}`)
  }
  console.log(`\nmini program (${dir})`)
  line('main package', size(main))
  console.log(`  ${'  of it static'.padEnd(14)} ${kib(staticBytes).padStart(12)}`)
  for (const r of roots) line(r, size(all.filter((f) => inRoot(f, r))))
  console.log(`  ${'total'.padEnd(14)} ${kib(size(all)).padStart(12)}`)
  return ok
}

function h5Report(dir: string): void {
  const all = files(dir)
  console.log(`\nbrowser build (${dir})`)
  for (const ext of ['.js', '.css']) {
    const list = all.filter((f) => f.endsWith(ext))
    const raw = size(list)
    const gz = list.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0)
    console.log(`  ${ext.slice(1).padEnd(4)} ${String(list.length).padStart(4)} files  ${kib(raw).padStart(12)} raw  ${kib(gz).padStart(12)} gzipped`)
  }
}

/** A believable goods list answer of about `bytes` bytes. */
function answerBody(bytes: number): string {
  const list: Record<string, unknown>[] = []
  let text = ''
  for (let i = 1; text.length < bytes; i++) {
    list.push({
      id: i,
      title: `限定潮玩盲盒 第${i}弹`,
      imgurl: `box2025/${(0x6763e931efc66 + i).toString(16)}.png`,
      price: 990 + (i % 7) * 100,
      type: (i % 6) + 1,
      stock: 100 - (i % 100),
      tags: ['热卖', '新品'],
      goodslist: [{ shang_id: 1, goodslist_title: `传说款 ${i}`, goodslist_money: 19900 }],
    })
    if (i % 10 === 0) text = JSON.stringify({ status: 1, msg: 'ok', data: { list } })
  }
  return JSON.stringify({ status: 1, msg: 'ok', data: { list } })
}

function timePerCall(fn: () => void, minMs = 400): number {
  for (let i = 0; i < 20; i++) fn()
  let runs = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < minMs) {
    fn()
    runs++
    elapsed = performance.now() - start
  }
  return elapsed / runs
}

function cryptoReport(): void {
  const signKey = randomBytes(32).toString('hex')
  const cipherKey = randomBytes(32).toString('hex')
  const plain = answerBody(50 * 1024)
  const wire = JSON.stringify({ [CIPHER_FIELD]: encipherText(cipherKey, plain, new Uint8Array(randomBytes(12))) })
  const request = { goods_id: 1024, page: 1, type: 0 }
  let sink = 0

  const plainMs = timePerCall(() => {
    sink += (JSON.parse(plain) as { status: number }).status
  })
  const roundMs = timePerCall(() => {
    sink += signText(signKey, String(Date.now()), request).length
    const body = JSON.parse(wire) as Record<string, string>
    sink += (JSON.parse(decipherText(cipherKey, body[CIPHER_FIELD])) as { status: number }).status
  })
  const signMs = timePerCall(() => {
    sink += signText(signKey, String(Date.now()), request).length
  })
  // keeps the measured calls observable
  if (!Number.isFinite(sink)) throw new Error('unexpected result')
  console.log(`\nrequest round on a ${kib(plain.length)} answer (${kib(wire.length)} on the wire)`)
  console.log(`  plain JSON.parse             ${plainMs.toFixed(3).padStart(8)} ms`)
  console.log(`  sign + decipher + parse      ${roundMs.toFixed(3).padStart(8)} ms  (signing alone ${signMs.toFixed(3)} ms)`)
  console.log(`  ratio                        ${(roundMs / plainMs).toFixed(1).padStart(8)} ×`)
}

function main(): number {
  const mpDir = resolve(arg('--mp') ?? build(['-p', 'mp-weixin'], 'mp'))
  const h5Dir = resolve(arg('--h5') ?? build([], 'h5'))
  for (const d of [mpDir, h5Dir]) if (!existsSync(d)) throw new Error(`${d} not found`)
  const ok = mpReport(mpDir)
  h5Report(h5Dir)
  cryptoReport()
  for (const d of madeHere) rmSync(d, { recursive: true, force: true })
  if (!ok) console.log('\nA package is over the 2 MB limit of the mini program.')
  return ok ? 0 : 1
}

process.exit(main())
