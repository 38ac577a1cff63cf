// Checks a mini-program build against the route table:
//   npx uni build -p mp-weixin --outDir DIR && npx tsx scripts/check-mp-build.ts DIR
// Exits non-zero when a page, a sub-package or the tab bar is missing or out of order, or when a
// package is over its size budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSettings, checkMpHosts, settingsHosts } from './build/mpHosts'
import { SHIPPED_IMAGE_KEYS } from '../src/common/imageKeys'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Package sizes the app is laid out for: main, then each sub-package. */
export const EXPECTED_SPLIT: Record<string, number> = { main: 16, pagesB: 46, pagesC: 16, pagesD: 4 }
export const EXPECTED_TABS = [
  'pages/index/index',
  'pages/index/mall',
  'pages/box/warehouse',
  'pages/index/my',
  'pages/index/square',
]

const KIB = 1024
const MB = 1024 * KIB

/**
 * Size budgets in bytes. The platform refuses any package of 2 MB; every user downloads the main
 * package before the first page, so it has budgets of its own: all of it, and its code (all but
 * the fixed pictures of `$img`).
 */
export const BUDGET = { main: 1.5 * MB, subPackage: 1.8 * MB, mainAll: 640 * KIB, mainCode: 530 * KIB }

/** Bytes per package: the main package (everything outside the sub-package roots) and each sub-package. */
export interface PackageSizes {
  main: number
  /** the part of `main` that is the pictures of `$img`'s fixed list (static/app/<key>) */
  mainPictures: number
  subPackages: Record<string, number>
}

const PICTURE_FILES = new Set(SHIPPED_IMAGE_KEYS.map((key) => `static/app/${key}`))

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** Sizes of the packages of the build at `dir` (source maps are not shipped and not counted). */
export function packageSizes(dir: string, roots: string[]): PackageSizes {
  const clean = roots.map((r) => r.replace(/\/+$/, ''))
  const sizes: PackageSizes = { main: 0, mainPictures: 0, subPackages: Object.fromEntries(clean.map((r) => [r, 0])) }
  for (const file of filesUnder(dir)) {
    if (file.endsWith('.map')) continue
    const path = relative(dir, file).split(/[\\/]/)
    const bytes = statSync(file).size
    if (clean.includes(path[0])) sizes.subPackages[path[0]] += bytes
    else {
      sizes.main += bytes
      if (PICTURE_FILES.has(path.join('/'))) sizes.mainPictures += bytes
    }
  }
  return sizes
}

function mb(bytes: number): string {
  return `${(bytes / MB).toFixed(2)} MB`
}

function kib(bytes: number): string {
  return `${(bytes / KIB).toFixed(1)} KiB`
}

/** Every package over its budget, as a problem line. */
export function checkBudget(sizes: PackageSizes, budget = BUDGET): string[] {
  const problems: string[] = []
  if (sizes.main > budget.main)
    problems.push(`main package is ${mb(sizes.main)}, over its budget of ${mb(budget.main)}`)
  else if (sizes.main > budget.mainAll)
    problems.push(`main package is ${kib(sizes.main)}, over its budget of ${kib(budget.mainAll)}`)
  const code = sizes.main - sizes.mainPictures
  if (code > budget.mainCode)
    problems.push(
      `main package code is ${kib(code)} (without $img's pictures), over its budget of ${kib(budget.mainCode)}`,
    )
  for (const [root, bytes] of Object.entries(sizes.subPackages)) {
    if (bytes > budget.subPackage)
      problems.push(`sub-package ${root} is ${mb(bytes)}, over its budget of ${mb(budget.subPackage)}`)
  }
  return problems
}

interface SubPackage {
  root: string
  pages: string[]
}

interface AppJson {
  pages?: string[]
  subPackages?: SubPackage[]
  subpackages?: SubPackage[]
  tabBar?: { list?: { pagePath: string }[] }
}

interface PagesJson {
  pages: { path: string }[]
  subPackages?: { root: string; pages: { path: string }[] }[]
  tabBar?: { list?: { pagePath: string }[] }
}

export function readPagesJson(file = join(root, 'src/pages.json')): PagesJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PagesJson
}

function sameList(what: string, got: string[], want: string[], problems: string[]): void {
  if (got.length !== want.length || got.some((p, i) => p !== want[i])) {
    const missing = want.filter((p) => !got.includes(p))
    const extra = got.filter((p) => !want.includes(p))
    let detail = `${got.length} instead of ${want.length}`
    if (missing.length) detail += `; missing ${missing.join(', ')}`
    if (extra.length) detail += `; unexpected ${extra.join(', ')}`
    if (!missing.length && !extra.length) detail = 'out of order'
    problems.push(`${what}: ${detail}`)
  }
}

/** The package (sub-package root, or "main") of a file of the build at `dir`. */
function packageOf(dir: string, file: string, roots: string[]): string {
  const top = relative(dir, file).split(/[\\/]/)[0]
  return roots.includes(top) ? top : 'main'
}

/** Districts of the first city of the region table, which only the table itself names all together. */
const REGION_TABLE_MARKS = ['东城区', '西城区', '石景山区', '门头沟区']

/** The compiled files holding the region picker's table, with their package and size. */
export function regionTableFiles(dir: string, roots: string[]): { file: string; pkg: string; bytes: number }[] {
  const clean = roots.map((r) => r.replace(/\/+$/, ''))
  return filesUnder(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => {
      const text = readFileSync(f, 'utf8')
      return REGION_TABLE_MARKS.every((m) => text.includes(m))
    })
    .map((f) => ({ file: relative(dir, f), pkg: packageOf(dir, f, clean), bytes: statSync(f).size }))
}

/** The region table must ship with the sub-package of the address forms, and only there. */
export function checkRegionTable(dir: string, roots: string[]): string[] {
  const found = regionTableFiles(dir, roots)
  if (found.length === 0) return ['region table not found in the build']
  return found
    .filter((f) => f.pkg !== 'pagesB')
    .map((f) => `region table in ${f.pkg} (${f.file}), expected only in pagesB`)
}

/** Every problem found in the build at `dir`; an empty list means the build is complete. */
export function checkMpBuild(dir: string, source: PagesJson = readPagesJson()): string[] {
  const problems: string[] = []
  const appFile = join(dir, 'app.json')
  if (!existsSync(appFile)) return [`${appFile} not found`]
  let app: AppJson
  try {
    app = JSON.parse(readFileSync(appFile, 'utf8')) as AppJson
  } catch {
    return [`${appFile} is not JSON`]
  }

  const main = app.pages ?? []
  if (main.length !== EXPECTED_SPLIT.main)
    problems.push(`main package has ${main.length} pages, expected ${EXPECTED_SPLIT.main}`)
  sameList(
    'main package',
    main,
    source.pages.map((p) => p.path),
    problems,
  )

  const subs = app.subPackages ?? app.subpackages ?? []
  const wantSubs = source.subPackages ?? []
  sameList(
    'sub-packages',
    subs.map((s) => s.root),
    wantSubs.map((s) => s.root),
    problems,
  )
  for (const want of wantSubs) {
    const got = subs.find((s) => s.root === want.root)
    if (!got) continue
    const expected = EXPECTED_SPLIT[want.root]
    if (expected !== undefined && got.pages.length !== expected) {
      problems.push(`sub-package ${want.root} has ${got.pages.length} pages, expected ${expected}`)
    }
    sameList(
      `sub-package ${want.root}`,
      got.pages,
      want.pages.map((p) => p.path),
      problems,
    )
  }

  sameList(
    'tab bar',
    (app.tabBar?.list ?? []).map((t) => t.pagePath),
    EXPECTED_TABS,
    problems,
  )

  const allPages = [...main, ...subs.flatMap((s) => s.pages.map((p) => `${s.root}/${p}`))]
  for (const page of allPages) {
    for (const ext of ['.js', '.json', '.wxml']) {
      if (!existsSync(join(dir, page + ext))) problems.push(`page file ${page}${ext} missing`)
    }
  }
  problems.push(
    ...checkBudget(
      packageSizes(
        dir,
        subs.map((s) => s.root),
      ),
    ),
  )
  problems.push(
    ...checkRegionTable(
      dir,
      subs.map((s) => s.root),
    ),
  )
  return problems
}

function main(argv: string[]): number {
  const dir = argv[0]
  if (!dir) {
    console.error('usage: tsx scripts/check-mp-build.ts <mp-weixin build folder>')
    return 2
  }
  const problems = checkMpBuild(resolve(dir))
  // The build reaches no host but the settings' own.
  problems.push(...checkMpHosts(resolve(dir), settingsHosts(buildSettings(root))))
  if (problems.length) {
    for (const p of problems) console.error('✗ ' + p)
    return 1
  }
  console.log(
    `✓ ${dir}: 16 main pages, sub-packages pagesB 46, pagesC 16, pagesD 4, tab bar of 5, every package within its budget, the region table in pagesB only`,
  )
  return 0
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exit(main(process.argv.slice(2)))
