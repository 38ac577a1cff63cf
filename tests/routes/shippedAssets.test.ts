/*
 * Checks what the app ships: the pictures behind the image keys, the other files under src/static,
 * and two build helpers. The first groups read the real static folder. The build check is fed
 * small made-up builds in a temporary folder, shared through dir and removed after each test; it
 * answers with a list of problem texts, and an empty list means the build is accepted. The last
 * group runs the static copying plugin for several platforms, steered through process.env, which
 * is put back after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { SHIPPED_IMAGE_KEYS } from '@/common/imageKeys'
import { BUDGET, checkBudget, checkMpBuild, packageSizes, readPagesJson } from '../../scripts/check-mp-build'
import { readPng, rowBytes } from '../support/png'
import { shipStaticApp } from '../../scripts/assets/shipStaticApp'

const root = join(__dirname, '../..')
const staticDir = join(root, 'src/static')

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? allFiles(join(dir, e.name)) : [join(dir, e.name)],
  )
}

describe('shipped image keys', () => {
  it('are unique picture names under box2025/ plus my/odds.png', () => {
    // A Set drops duplicates, so a key listed twice makes it smaller than the array.
    expect(new Set(SHIPPED_IMAGE_KEYS).size).toBe(SHIPPED_IMAGE_KEYS.length)
    // my/odds.png is the one key outside box2025/. The pattern allows no deeper folder, dash or
    // underscore in a name.
    expect(
      SHIPPED_IMAGE_KEYS.filter((k) => k !== 'my/odds.png').every((k) => /^box2025\/[A-Za-z0-9]+\.png$/.test(k)),
    ).toBe(true)
    expect(SHIPPED_IMAGE_KEYS).toEqual(
      expect.arrayContaining([
        'my/odds.png',
        'box2025/logoMin.png',
        'box2025/logoMin12.png',
        'box2025/6763e931efc66.png',
      ]),
    )
    // The level pictures vip0 to vip9 must exist as keys without a gap.
    for (let level = 0; level <= 9; level++) expect(SHIPPED_IMAGE_KEYS).toContain(`box2025/vip${level}.png`)
  })

  it('each have a readable picture in the package', () => {
    const broken = SHIPPED_IMAGE_KEYS.filter((key) => {
      const file = join(staticDir, 'app', key)
      if (!existsSync(file)) return true
      const png = readPng(file)
      // Each PNG row is stored as one filter byte followed by its pixel bytes, so the unpacked
      // data must measure (row bytes + 1) times the height. A truncated picture gives another
      // length and counts as broken.
      return png.raw.length !== (rowBytes(png) + 1) * png.height
    })
    expect(broken).toEqual([])
  })

  it('are small palette pictures, 100 KiB together at most', () => {
    const files = SHIPPED_IMAGE_KEYS.map((key) => join(staticDir, 'app', key))
    for (const file of files) {
      const png = readPng(file)
      // Colour type 3 is PNG's palette format. The file path sits on both sides of the comparison
      // just so that a failure shows which picture it was.
      expect({ file, colourType: png.colourType }).toEqual({ file, colourType: 3 })
      // A pixel of depth bits can address 2 to the power of depth colours, so a picture of depth 4
      // may have at most 16 palette entries.
      expect(png.palette.length, file).toBeLessThanOrEqual(1 << png.depth)
    }
    expect(files.reduce((n, f) => n + statSync(f).size, 0)).toBeLessThanOrEqual(100 * 1024)
  })
})

describe('shipped files', () => {
  it.each([
    'app/logo512.png',
    'app/logo2.png',
    'app/apple.png',
    'app/weixin.png',
    'app/icp.png',
    'app/zhizhao.png',
    'app/images/niudanji/1.png',
    'app/images/niudanji/4.png',
    'app/images/niudanji/button.mp3',
    'app/images/niudanji/play.mp3',
    'app/font/YouSheBiaoTiHei.ttf',
  ])('%s is there', (file) => {
    expect(existsSync(join(staticDir, file))).toBe(true)
  })

  it('the title font is a TrueType file with a consistent checksum', () => {
    const font = readFileSync(join(staticDir, 'app/font/YouSheBiaoTiHei.ttf'))
    // A font file with TrueType outlines begins with the version number 1.0 in 16.16 fixed point,
    // which is 0x00010000.
    expect(font.readUInt32BE(0)).toBe(0x00010000)
    // The checksum is taken over 32-bit words, so the end is filled with zeros. A length of 10
    // gets 2 bytes; a length of 12 gets none, thanks to the outer remainder.
    const padded = Buffer.concat([font, Buffer.alloc((4 - (font.length % 4)) % 4)])
    let sum = 0
    // The unsigned shift by 0 wraps the sum back to 32 bits after each addition, as the font
    // format's checksum arithmetic requires.
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
    // The format stores an adjustment in the head table that brings the sum of the whole file to
    // this constant, so a changed or lost byte shows up here.
    expect(sum).toBe(0xb1b0afba)
  })

  it('stay small enough for the mini program main package', () => {
    const bytes = allFiles(staticDir).reduce((n, f) => n + statSync(f).size, 0)
    expect(bytes).toBeLessThan(1024 * 1024)
  })
})

describe('mini-program build check', () => {
  let dir = ''
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  /** A build folder as the compiler writes it, from the route table. */
  function fakeBuild(edit: (app: Record<string, unknown>) => void = () => {}): string {
    // dir remembers one folder, the latest, and afterEach deletes that one, so a test should make
    // a single build.
    dir = mkdtempSync(join(tmpdir(), 'mp-check-'))
    const src = readPagesJson()
    // Only the parts of app.json that mirror the route table are built, and as fresh arrays, so an
    // edit can pop or reverse them without touching the source data.
    const app: Record<string, unknown> = {
      pages: src.pages.map((p) => p.path),
      subPackages: (src.subPackages ?? []).map((s) => ({ root: s.root, pages: s.pages.map((p) => p.path) })),
      tabBar: { list: (src.tabBar?.list ?? []).map((t) => ({ pagePath: t.pagePath })) },
    }
    const pages = [
      ...src.pages.map((p) => p.path),
      ...(src.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`)),
    ]
    for (const page of pages) {
      for (const ext of ['.js', '.json', '.wxml']) {
        mkdirSync(dirname(join(dir, page)), { recursive: true })
        // The page files are empty and therefore add nothing to the package sizes, which the
        // budget test below depends on.
        writeFileSync(join(dir, page + ext), '')
      }
    }
    mkdirSync(join(dir, 'pagesB/components/pick-regions'), { recursive: true })
    writeFileSync(join(dir, REGION_TABLE_FILE), REGION_TABLE_TEXT)
    // The edit runs after the page files are written and before app.json is, so it changes what
    // the build lists while the files on disk stay complete.
    edit(app)
    writeFileSync(join(dir, 'app.json'), JSON.stringify(app))
    return dir
  }

  // Declared below fakeBuild, which uses it, but the tests run after the whole describe body has
  // been evaluated, so both constants are set by then.
  const REGION_TABLE_FILE = 'pagesB/components/pick-regions/regionData.js'
  const REGION_TABLE_TEXT =
    'exports.REGION_DATA=[["11","北京市",[["01","市辖区",[["01","东城区"],["02","西城区"],["07","石景山区"],["09","门头沟区"]]]]]]'

  it('finds the region table in pagesB only', () => {
    const build = fakeBuild()
    expect(checkMpBuild(build)).toEqual([])
    mkdirSync(join(build, 'common'), { recursive: true })
    // A second copy of the table in the main package is reported although the one in pagesB is
    // still in place. After that both copies are deleted, to get the message for a table found
    // nowhere.
    writeFileSync(join(build, 'common/vendor.js'), REGION_TABLE_TEXT)
    expect(checkMpBuild(build)).toEqual(['region table in main (common/vendor.js), expected only in pagesB'])
    rmSync(join(build, 'common/vendor.js'))
    rmSync(join(build, REGION_TABLE_FILE))
    expect(checkMpBuild(build)).toEqual(['region table not found in the build'])
  })

  it('accepts a complete build', () => {
    expect(checkMpBuild(fakeBuild())).toEqual([])
  })

  it.each<[string, (app: Record<string, unknown>) => void, RegExp]>([
    ['a main page moved out', (app) => (app.pages as string[]).pop(), /main package has 15 pages/],
    [
      'a sub-package left out',
      (app) => (app.subPackages as unknown[]).pop(),
      /sub-packages: 2 instead of 3; missing pagesD/,
    ],
    [
      'a sub-package page missing',
      (app) => (app.subPackages as { pages: string[] }[])[1].pages.splice(3, 1),
      /sub-package pagesC has 15 pages, expected 16/,
    ],
    ['tabs out of order', (app) => (app.tabBar as { list: unknown[] }).list.reverse(), /tab bar: out of order/],
  ])('rejects a build with %s', (_name, edit, problem) => {
    // Each edit alters app.json alone. For example, splice(3, 1) takes one page from pagesC, the
    // sub-package at index 1, leaving 15 of 16. A build may report further problems as well, so
    // one matching text is enough.
    const problems = checkMpBuild(fakeBuild(edit))
    expect(problems.some((p) => problem.test(p))).toBe(true)
  })

  it('rejects a build whose page was listed but not compiled', () => {
    const build = fakeBuild()
    // app.json still lists the page, so this is found by looking at the files on disk.
    rmSync(join(build, 'pagesD/task/task.wxml'))
    expect(checkMpBuild(build)).toEqual(['page file pagesD/task/task.wxml missing'])
  })

  /** Writes `bytes` bytes at `file` inside the fake build. */
  function put(file: string, bytes: number): void {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    // The content is zero bytes, as only the size counts. dir must already point at a folder of
    // the current test.
    writeFileSync(join(dir, file), Buffer.alloc(bytes))
  }

  it('counts each file in the package of its top folder, source maps in none', () => {
    dir = mkdtempSync(join(tmpdir(), 'mp-sizes-'))
    put('common/vendor.js', 700)
    put('static/app/logo.png', 300)
    put('pagesB/oHuang/oHuang.js', 50)
    put('pagesC/static/app/images/niudanji/play.mp3', 400)
    put('pagesC/guaguale/guaguale.js.map', 9000)
    put('pagesCextra/x.js', 20)
    put('static/app/box2025/vip1.png', 30)
    put('static/app/box2025/not-a-key.png', 5)
    // main is 700 + 300 + 20 + 30 + 5 = 1055: pagesCextra merely begins like pagesC and so counts
    // as main, and the 9000 bytes of the source map count nowhere. mainPictures holds just the 30
    // bytes of vip1.png, a shipped image key. The slash after pagesC is dropped from the result,
    // and pagesD appears with 0 although it has no files.
    expect(packageSizes(dir, ['pagesB', 'pagesC/', 'pagesD'])).toEqual({
      main: 1055,
      mainPictures: 30,
      subPackages: { pagesB: 50, pagesC: 400, pagesD: 0 },
    })
  })

  // Two limits apply to the whole main package, 1000 for main and 800 for mainAll, while mainCode
  // applies to main minus its pictures. Limits are inclusive: 800 with 200 of pictures leaves 600
  // of code and passes, and 700 with 99 leaves 601 and fails.
  const small = { main: 1000, subPackage: 500, mainAll: 800, mainCode: 600 }
  it.each<[string, { main: number; mainPictures: number; subPackages: Record<string, number> }, string[]]>([
    ['all within', { main: 800, mainPictures: 200, subPackages: { pagesB: 500, pagesC: 10 } }, []],
    ['the main package over', { main: 801, mainPictures: 300, subPackages: { pagesB: 500 } }, ['main package']],
    ['its code over', { main: 700, mainPictures: 99, subPackages: {} }, ['main package code']],
    ['the platform budget over', { main: 1001, mainPictures: 500, subPackages: {} }, ['main package']],
    [
      'a sub-package over',
      { main: 10, mainPictures: 0, subPackages: { pagesB: 10, pagesC: 501 } },
      ['sub-package pagesC'],
    ],
  ])('budgets of 1000 / 800 main, 600 code, 500 per sub-package: %s', (_name, sizes, over) => {
    const problems = checkBudget(sizes, small)
    // Keeps the part of each message before " is ", which names what is over. At 1001 both main
    // limits are exceeded, yet a single main package problem is expected.
    expect(problems.map((p) => p.split(' is ')[0])).toEqual(over)
  })

  it('holds the main package to 640 KiB and its code to 530 KiB, each sub-package to 1.8 MB', () => {
    expect(BUDGET).toEqual({
      main: 1.5 * 1024 * 1024,
      subPackage: 1.8 * 1024 * 1024,
      mainAll: 640 * 1024,
      mainCode: 530 * 1024,
    })
    const build = fakeBuild()
    const roots = ['pagesB', 'pagesC', 'pagesD']
    // code to its budget exactly (app.json already counts), then $img pictures up to the whole budget
    put('common/vendor.js', BUDGET.mainCode - packageSizes(build, roots).main)
    // 640 KiB minus 530 KiB leaves 110 KiB, which has to go under a shipped image key or it would
    // count as code.
    put('static/app/box2025/vip1.png', BUDGET.mainAll - BUDGET.mainCode)
    // 1.8 MiB is 1887436.8 bytes, and the buffer takes the whole part of that, so a single further
    // byte in pagesC is enough to exceed the budget.
    put('pagesC/static/app/images/niudanji/play.mp3', BUDGET.subPackage)
    expect(checkMpBuild(build)).toEqual([])
    // One byte of code breaks both the total and the code budget. The messages round, so they
    // print the same figure on both sides.
    put('common/one-more.js', 1)
    expect(checkMpBuild(build)).toEqual([
      'main package is 640.0 KiB, over its budget of 640.0 KiB',
      "main package code is 530.0 KiB (without $img's pictures), over its budget of 530.0 KiB",
    ])
    rmSync(join(dir, 'common/one-more.js'))
    // A byte of pictures breaks the total alone, so no message about the code is expected this
    // time.
    put('static/app/box2025/vip2.png', 1)
    put('pagesC/static/app/one-more.png', 1)
    expect(checkMpBuild(build)).toEqual([
      'main package is 640.0 KiB, over its budget of 640.0 KiB',
      'sub-package pagesC is 1.80 MB, over its budget of 1.80 MB',
    ])
  })
})

describe('static/app in every build', () => {
  const saved = { ...process.env }
  afterEach(() => {
    // A copy is assigned, so that saved itself stays unchanged for the tests that follow.
    process.env = { ...saved }
  })

  /** Which of a few telling files the plugin writes into a build of `platform`. */
  function shipped(platform: string): Record<string, boolean> {
    const out = mkdtempSync(join(tmpdir(), 'ship-static-'))
    try {
      // The plugin gets its platform and folders from these variables, so they are set before it
      // is created. Its closeBundle hook is then called directly, without running Vite.
      Object.assign(process.env, { UNI_PLATFORM: platform, UNI_OUTPUT_DIR: out, UNI_INPUT_DIR: join(root, 'src') })
      const plugin = shipStaticApp()
      ;(plugin.closeBundle as () => void)()
      const files = [
        'static/app/box2025/vip0.png',
        'static/app/README.md',
        'static/app/font/YouSheBiaoTiHei.ttf',
        'static/app/animation/ur.mp4',
        'static/app/images/niudanji/play.mp3',
        'pagesC/static/app/images/niudanji/play.mp3',
        'pagesC/static/app/images/niudanji/1.png',
        'static/app/zhizhao.png',
        'pagesB/static/app/zhizhao.png',
      ]
      // The result is worked out before the finally block deletes the folder.
      return Object.fromEntries(files.map((f) => [f, existsSync(join(out, f))]))
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }

  it.each([
    ['mp-weixin', true],
    ['h5', true],
    ['app', false],
  ])('on %s copies the folder: %s', (platform, copied) => {
    const got = shipped(platform)
    expect(got['static/app/box2025/vip0.png']).toBe(copied)
    // The README stays behind on each of the platforms, even where the folder is copied.
    expect(got['static/app/README.md']).toBe(false)
  })

  it('keeps the font, the videos, the capsule media and the licence pictures out of the mini program main package; they go into pagesC and pagesB', () => {
    // This comparison is exact, so each path is settled as present or absent. A file kept out of
    // main has to turn up in the sub-package named here, as play.mp3 does in pagesC.
    expect(shipped('mp-weixin')).toEqual({
      'static/app/box2025/vip0.png': true,
      'static/app/README.md': false,
      'static/app/font/YouSheBiaoTiHei.ttf': false,
      'static/app/animation/ur.mp4': false,
      'static/app/images/niudanji/play.mp3': false,
      'pagesC/static/app/images/niudanji/play.mp3': true,
      'pagesC/static/app/images/niudanji/1.png': true,
      'static/app/zhizhao.png': false,
      'pagesB/static/app/zhizhao.png': true,
    })
    // In the h5 build the same files stay at their original paths, with no copy in a sub-package.
    expect(shipped('h5')).toMatchObject({
      'static/app/zhizhao.png': true,
      'pagesB/static/app/zhizhao.png': false,
      'static/app/font/YouSheBiaoTiHei.ttf': true,
      'static/app/images/niudanji/play.mp3': true,
      'pagesC/static/app/images/niudanji/play.mp3': false,
    })
  })
})
