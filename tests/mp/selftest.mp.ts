// The harness catches real faults: each is planted alone in a copy of the build and must fail
// the check that guards against it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBuild } from './compile/buildCheck'
import { setDataProblems, type MiniProgram } from './harness/miniProgram'
import { startMiniProgram, useMiniProgram } from './harness/session'
import { openRoute } from './routes/allRoutes'
import { homeRowsToBox } from './roads/steps'
import { mpBuildDir } from './settings'

useMiniProgram()

/**
 * Folders made by the running test. The hook below removes them after a failed test too, and
 * starts the next test with an empty list.
 */
let copies: string[] = []
afterEach(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true })
  copies = []
})

/** A copy of the build with `file` edited; the edit must change it. */
function planted(file: string, edit: (text: string) => string): string {
  const dir = mkdtempSync(join(tmpdir(), 'mp-planted-'))
  // Noted before the copy starts, so that a copy that breaks off halfway is removed as well.
  copies.push(dir)
  cpSync(mpBuildDir(), dir, { recursive: true })
  const path = join(dir, file)
  const before = readFileSync(path, 'utf8')
  const after = edit(before)
  // A replace whose pattern no longer matches returns the text unchanged. Without this stop the
  // test would run on a sound build and report the wrong reason for failing.
  if (after === before) throw new Error(`the plant changed nothing in ${file}`)
  writeFileSync(path, after)
  return dir
}

/** The faults a planted run raised, taken away so that the session's own check passes. */
function takeFaults(mp: MiniProgram): string[] {
  // The list is copied first, because setting its length to 0 empties the harness's own array in
  // place.
  const errors = [...mp.faults.errors]
  mp.faults.errors.length = 0
  return errors
}

describe('the harness on a build with a planted fault', () => {
  it.each([
    ['a broken template', '<view><text>{{a}</text>', /pages\/index\/my\.wxml: .*:1:\d+: /],
    [
      'an undeclared tag',
      '<tavimo-badge count="1"/>',
      /pages\/index\/my\.wxml: <tavimo-badge> is neither built in nor declared/,
    ],
  ])('%s fails the compile check with its file', (_name, extra, problem) => {
    const dir = planted('pages/index/my.wxml', (t) => extra + t)
    const problems = checkBuild(dir)
    // Comparing with a list of one also proves that the rest of the copied build raises no
    // problem.
    expect(problems).toEqual([expect.stringMatching(problem)])
  })

  it('a page that throws on load fails the route pass', async () => {
    const dir = planted('pagesB/setting/userAgreement.js', (t) =>
      t.replace(/setup\((\w+)\)\{/, 'setup($1){throw new Error("planted on load");'),
    )
    const mp = await startMiniProgram({ user: 1, buildDir: dir })
    // The page may fail the route's own checks because it draws nothing. That rejection is
    // swallowed, since the proof is the recorded error below.
    await openRoute(mp, 'pagesB/setting/userAgreement').catch(() => {})
    expect(takeFaults(mp).join('\n')).toContain('planted on load')
  })

  it('a render payload near 1 MB fails the route pass', async () => {
    // The character takes three bytes in UTF-8, so 300,000 of them make about 900,000 bytes. A
    // check that counted characters would see less than a third of the limit.
    const dir = planted('pagesB/setting/userAgreement.js', (t) =>
      t.replace(/\((\w+),(\w+)\)=>\(\{a:/, '($1,$2)=>({z:"字".repeat(3e5),a:'),
    )
    const mp = await startMiniProgram({ user: 1, buildDir: dir })
    await openRoute(mp, 'pagesB/setting/userAgreement')
    expect(mp.faults.setData).toEqual([expect.stringMatching(/setData payload of \d+ bytes, near the 1 MB limit/)])
    // The expected fault is taken away, or the session's own check would fail the test.
    mp.faults.setData.length = 0
  })

  // The first plant hides row 0, so nine rows are drawn and the wait for ten runs out. The second
  // puts the box's id, 27, where its type, 3, belongs, so the address of the navigation differs.
  it.each([
    [
      'a missing row',
      'pages/index/index.wxml',
      (t: string) =>
        t.replace('wx:for-item="goods" wx:key="f"', 'wx:for-item="goods" wx:key="f" wx:if="{{index > 0}}"'),
      /ten home rows/,
    ],
    [
      'a wrong navigation',
      'pages/index/index.page.js',
      (t: string) => t.replace('goods_type:String(e.type)', 'goods_type:String(e.id)'),
      /goods_type=27/,
    ],
  ])('%s fails the home road', async (_name, file, edit, failure) => {
    const mp = await startMiniProgram({ user: 1, buildDir: planted(file, edit) })
    // A shorter wait than the road's default, because the missing row makes it run to its end.
    // Success becomes null and a rejection becomes a value, so both can be checked below.
    const err = await homeRowsToBox(mp, 2_000).then(
      () => null,
      (e: unknown) => e as Error & { actual?: unknown },
    )
    expect(err, 'the road passed').not.toBeNull()
    // A wait that ran out names itself in the message, while a failed comparison may hold the
    // found address in "actual"; the two are joined so that one pattern serves both rows.
    expect(String(err?.message) + JSON.stringify(err?.actual ?? '')).toMatch(failure)
    takeFaults(mp)
  })

  it('a request to a host outside the settings is refused and recorded', async () => {
    const dir = planted('config/index.js', (t) =>
      t.replace(/VITE_API_URL:"[^"]*"/, 'VITE_API_URL:"http://api.example.com/api/"'),
    )
    const mp = await startMiniProgram({ user: 1, buildDir: dir })
    await mp.open('/pages/index/index')
    await mp.settle()
    expect(mp.faults.refused).toContain('http://api.example.com/api/2025Goods/goods')
    // With its request refused the home page must stay without rows, which shows that no other
    // source filled it.
    expect(mp.find({ cls: 'home-goods' })).toEqual([])
    mp.faults.refused.length = 0
    takeFaults(mp)
  })
})

describe('the setData check', () => {
  it('names fields set to undefined and payloads near the limit, and passes the rest', () => {
    // Undefined is reported by its field name, while null in a nested path passes.
    expect(setDataProblems('pages/x', { a: 1, b: undefined, 'c[0].d': null })).toEqual([
      'pages/x: setData sets "b" to undefined',
    ])
    // The size is that of the JSON text: 900,000 characters plus the 10 of {"big":""} make 900010.
    expect(setDataProblems('pages/x', { big: 'x'.repeat(900_000) })[0]).toMatch(/payload of 900010 bytes/)
    expect(setDataProblems('pages/x', { ok: 'x'.repeat(800_000) })).toEqual([])
  })
})
