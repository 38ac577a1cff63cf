// Size of the answer boundary in a bundle: the hand-written helpers of src/api/normalise.ts against
// the same normaliser (a list of rows with text fields, an object of two such lists) written with
// a schema library, for each library that is installed. Minified and gzipped, as a main package
// would carry it. To compare: npm i --no-save valibot @zod/mini superstruct
//   npx tsx scripts/bench-boundary.ts
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'esbuild'

/**
 * The folder above this script's own. Both esbuild and the installed check resolve from here, so
 * the result does not depend on the directory the command is run from.
 */
const root = resolve(import.meta.dirname, '..')

/**
 * Each source exports `goods` and `square`; the exports keep the bundler from dropping the code as
 * unused. `needs` names the package to look for first, and a variant without it is built
 * unconditionally.
 */
const VARIANTS: Record<string, { needs?: string; source: string }> = {
  'hand-written (src/api/normalise.ts)': {
    source: `
import { list, orEmpty, record, scalar, text } from './src/api/normalise'
const row = record({ title: text, imgurl: text, price: scalar, nickname: text, headimg: text })
export const goods = list(row)
export const square = orEmpty(record({ list: list(row), swiper: list(row) }))`,
  },
  valibot: {
    needs: 'valibot',
    source: `
import * as v from 'valibot'
const txt = v.fallback(v.pipe(v.union([v.string(), v.number()]), v.transform((x) => String(x))), '')
const sc = v.fallback(v.union([v.string(), v.number()]), '')
const row = v.looseObject({ title: txt, imgurl: txt, price: sc, nickname: txt, headimg: txt })
const isObj = (x) => typeof x === 'object' && x !== null && !Array.isArray(x)
const lst = v.pipe(v.fallback(v.array(v.unknown()), []), v.transform((a) => a.filter(isObj).map((x) => v.parse(row, x))))
export const goods = (d) => v.parse(lst, d)
export const square = (d) => v.parse(v.fallback(v.looseObject({ list: lst, swiper: lst }), { list: [], swiper: [] }), d)`,
  },
  '@zod/mini': {
    needs: '@zod/mini',
    source: `
import * as z from '@zod/mini'
const txt = z.catch(z.pipe(z.union([z.string(), z.number()]), z.transform((x) => String(x))), '')
const sc = z.catch(z.union([z.string(), z.number()]), '')
const row = z.looseObject({ title: txt, imgurl: txt, price: sc, nickname: txt, headimg: txt })
const isObj = (x) => typeof x === 'object' && x !== null && !Array.isArray(x)
const lst = z.pipe(z.catch(z.array(z.unknown()), []), z.transform((a) => a.filter(isObj).map((x) => row.parse(x))))
export const goods = (d) => lst.parse(d)
export const square = (d) => z.catch(z.looseObject({ list: lst, swiper: lst }), { list: [], swiper: [] }).parse(d)`,
  },
  superstruct: {
    needs: 'superstruct',
    source: `
import { any, coerce, create, defaulted, number, string, type, union } from 'superstruct'
const txt = defaulted(coerce(string(), union([number(), any()]), (x) => (typeof x === 'number' ? String(x) : '')), '')
const row = type({ title: txt, imgurl: txt, nickname: txt, headimg: txt })
const isObj = (x) => typeof x === 'object' && x !== null && !Array.isArray(x)
const lst = (d) => (Array.isArray(d) ? d : []).filter(isObj).map((x) => create(x, row))
export const goods = lst
export const square = (d) => (isObj(d) ? { ...d, list: lst(d.list), swiper: lst(d.swiper) } : { list: [], swiper: [] })`,
  },
}

/**
 * An ES module has no `require` of its own. Anchoring this one at the project's package.json makes
 * it search the project's node_modules.
 */
const require = createRequire(resolve(root, 'package.json'))
function installed(name: string): boolean {
  try {
    // Only looks the package up and does not load it; a failed lookup throws, which the catch
    // turns into false.
    require.resolve(name)
    return true
  } catch {
    return false
  }
}

console.log('answer boundary, bundled and minified (es2018):')
for (const [name, variant] of Object.entries(VARIANTS)) {
  // Checked before the build, because an import that cannot be resolved would make esbuild reject
  // and end the whole run.
  if (variant.needs && !installed(variant.needs)) {
    console.log(`  ${name.padEnd(38)} not installed`)
    continue
  }
  // The source is passed as text, so `resolveDir` is what gives its relative and package imports a
  // starting folder. With `write: false` the result stays in memory.
  const out = await build({
    stdin: { contents: variant.source, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2018',
    write: false,
  })
  // One entry without code splitting gives one output file. `contents` is a byte array, so its
  // length counts bytes, not characters.
  const code = out.outputFiles[0].contents
  const gz = gzipSync(code, { level: 9 }).length
  console.log(`  ${name.padEnd(38)} ${String(code.length).padStart(7)} B raw ${String(gz).padStart(7)} B gzipped`)
}
