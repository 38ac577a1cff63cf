/*
 * Covers two build checks for the mini program: which hosts the built files name compared with
 * those in the settings, and the removal of the preload call from the runtime. The host check runs
 * on small builds written to a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkMpHosts, hostsIn, settingsHosts } from '../../scripts/build/mpHosts'
import { withoutPreload } from '../../scripts/build/mpPreload'

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  // Cleared so that a later test without a build does not remove the folder again.
  dir = ''
})

function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'mp-hosts-'))
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' to the file path gives its parent folder, which must exist before the write.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

describe('hosts a mini-program build names', () => {
  // Hosts come out in lower case without their port. An address whose host is put together at run
  // time is reported as '(computed)', and a regular expression with escaped slashes is not taken
  // for an address.
  it.each([
    ['a plain address', 'fetch("https://cdn.example.com/a.png")', ['cdn.example.com']],
    ['a socket with port', 'connect("wss://Live.Example.com:9443/ws")', ['live.example.com']],
    ['a computed host', 'src:"https://"+t+"/img/x.png"', ['(computed)']],
    ['a template host', 'src:`https://${host}/x`', ['(computed)']],
    ['an escaped pattern', 'const r=/^(https?:\\/\\/[^/]+)\\//', []],
  ])('%s', (_name, text, hosts) => {
    expect(hostsIn(text)).toEqual(hosts)
  })

  it('takes the settings hosts from addresses and the web view list', () => {
    const hosts = settingsHosts({
      VITE_API_URL: 'http://127.0.0.1:8787/api/',
      VITE_ORIGIN: 'https://app.tavimo.local',
      VITE_WEBVIEW_HOSTS: 'beian.miit.gov.cn, m.example.com',
      VITE_APP_NAME: 'Tavimo',
    })
    expect([...hosts].sort()).toEqual(['127.0.0.1', 'app.tavimo.local', 'beian.miit.gov.cn', 'm.example.com'])
  })

  it('refuses a host outside the settings in code and styles, and allows the never-fetched ones', () => {
    const out = build({
      'common/vendor.js': 'a="http://127.0.0.1:8787/api/";b=`https://vuejs.org/error-reference/#x`',
      'pages/a.js': 'wx.preloadAssets({data:[{src:"https://"+d+"/img/shadow-grey.png"}]})',
      'pages/a.wxss': '.x{background:url(https://img.example.com/bg.png)}',
      'pages/a.wxml': '<image src="data:image/svg+xml,<svg xmlns=\'http://www.w3.org/2000/svg\'/>"/>',
      'pages/a.json': '{"note":"https://docs.example.com"}',
    })
    // Only two of the five files are reported: the vuejs.org address, the svg namespace and the
    // host in the json file pass although the settings name none of them.
    expect(checkMpHosts(out, new Set(['127.0.0.1']))).toEqual([
      'pages/a.js builds an address with a computed host',
      'pages/a.wxss names the outside host img.example.com',
    ])
  })
})

describe('the runtime preload cut', () => {
  it('removes the one call and refuses a runtime without it', () => {
    const runtime =
      'function preloadAsset(){wx.preloadAssets({})}\n{\n    preloadAsset();\n    wx.createApp = createApp;\n}'
    // The semicolon matters: the pattern finds the call but not the function definition, which may
    // stay.
    expect(withoutPreload(runtime)).not.toMatch(/preloadAsset\(\);/)
    expect(() => withoutPreload('wx.createApp = createApp')).toThrow(/found 0/)
  })
})
