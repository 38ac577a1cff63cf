// Every route of the route table, opened logged in on a cold start: it must draw text and raise
// no runtime error (the session's checks add outside addresses and setData payloads). The routes
// are split into shards, one test file each, that the runner spreads over its workers.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { attrOf, type MiniProgram } from '../harness/miniProgram'
import { startMiniProgram, useMiniProgram } from '../harness/session'

interface PagesJson {
  pages: { path: string }[]
  subPackages: { root: string; pages: { path: string }[] }[]
}

export const SHARDS = 6

/**
 * Routes opened with the query of a seeded record, so that they draw it (without one they draw
 * the server's "not found"); the web view's content comes from its query only.
 */
const QUERY: Record<string, string> = {
  'pages/box/box': '?goods_id=1&goods_type=2',
  'pages/fuli/detail': '?goods_id=2',
  'pagesB/share/detail': '?id=1',
  'pagesD/flipCard/flipCard': '?goods_id=8101',
  'pagesB/webview/webview': '?url=' + encodeURIComponent('http://127.0.0.1/filing/'),
}

export function allRoutes(): string[] {
  const table = JSON.parse(readFileSync('src/pages.json', 'utf8')) as PagesJson
  return [
    ...table.pages.map((p) => p.path),
    ...table.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`)),
  ]
}

/** The routes of shard `k`: every SHARDS-th route, so that heavy sub-packages spread. */
export function shard(k: number): string[] {
  return allRoutes().filter((_r, i) => i % SHARDS === k)
}

export function routesShard(k: number): void {
  useMiniProgram()
  it.each(shard(k))('%s opens logged in and draws text', async (route) => {
    const mp = await startMiniProgram({ user: 1 })
    await openRoute(mp, route)
  })
}

/** Opens a route on its own and checks that it drew (the session checks errors and payloads). */
export async function openRoute(mp: MiniProgram, route: string): Promise<void> {
  const page = await mp.open('/' + route + (QUERY[route] ?? ''))
  await mp.settle()
  expect(mp.current().route, 'the page the route opened').toBe(route)
  // A web view draws the outside page, not text of its own.
  const webview = page.root.dom.querySelector('wx-web-view')
  expect(webview ? attrOf(webview, 'src') : page.text()).toBeTruthy()
  if (QUERY[route]) expect(page.text()).not.toContain('不存在')
}
