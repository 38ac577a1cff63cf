/*
 * Checks the finished mini-program build on disk: both tests pass its folder to a checker that
 * returns a list of problems, which must be empty.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildSettings, checkMpHosts, settingsHosts } from '../../scripts/build/mpHosts'
import { mpBuildDir, mpBuildEnv, mpPort } from './settings'
import { checkBuild } from './compile/buildCheck'

describe('the mini-program build under WeChat’s compilers', () => {
  it('compiles every template and style sheet alone, references only built components, uses only known tags', () => {
    const root = mpBuildDir()
    expect(readdirSync(root)).toContain('app.json')
    expect(checkBuild(root)).toEqual([])
  })

  it('names no host but its settings’ (the runtime’s outside preload is cut)', () => {
    // The later spread wins, so the test build's values replace project settings of the same name.
    const settings = { ...buildSettings(process.cwd()), ...mpBuildEnv(mpPort()) }
    expect(checkMpHosts(mpBuildDir(), settingsHosts(settings))).toEqual([])
  })
})
