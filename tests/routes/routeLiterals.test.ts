// Routes are written only in the route catalogue (and pages.json): everything else builds links there.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../../src')
/**
 * The leading quote ties a match to the start of a string, and the lookahead lets picture paths
 * such as /pagesC/static/qiu1.png through. matchAll throws without the g flag, and match needs it
 * to return each hit.
 */
const ROUTE_LITERAL = /['"`]\/?pages[BCD]?\/(?!static\/)[a-zA-Z]+\/[a-zA-Z]+/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // The catalogue folder is skipped by its full path, so another folder named routes deeper down
    // is still searched; a folder named static is skipped at any depth.
    if (statSync(path).isDirectory()) return path === join(SRC, 'routes') || name === 'static' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

describe('route literals', () => {
  it('appear in no source file outside src/routes', () => {
    const found = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(ROUTE_LITERAL)].map((m) => `${relative(SRC, file)}: ${m[0]}`),
    )
    expect(found).toEqual([])
  })

  it('the check sees a route however it is quoted', () => {
    const samples = ["'/pages/box/box'", '"pagesB/vip/vip?x=1"', '`/pagesD/task/task`']
    expect(samples.map((s) => s.match(ROUTE_LITERAL)?.length ?? 0)).toEqual([1, 1, 1])
    expect("'/pagesC/static/qiu1.png'".match(ROUTE_LITERAL)).toBeNull()
  })
})
