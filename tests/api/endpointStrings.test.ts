// Endpoint names are written only in src/api: everything else calls the typed functions there.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENDPOINT_GROUPS } from '@/api/endpoints'

const SRC = join(__dirname, '../../src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // The folder src/api is skipped because the names belong there, and so is a folder called
    // static at every depth. The joined path is compared, so an api folder deeper in the tree is
    // still searched.
    if (statSync(path).isDirectory()) return path === join(SRC, 'api') || name === 'static' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

describe('endpoint names', () => {
  it('appear in no source file outside src/api', () => {
    const names = Object.values(ENDPOINT_GROUPS).flatMap((group) => Object.values(group) as string[])
    const found = sourceFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      // A plain substring test, so a name inside a comment or a longer string counts too.
      return names.filter((name) => text.includes(name)).map((name) => `${relative(SRC, file)}: ${name}`)
    })
    expect(found).toEqual([])
  })
})
