// First load of the browser build against an empty uni-app page built with the same toolchain:
// both served by the local API server (same compression, same static files), opened in cold
// browser contexts, interleaved, on loopback and on a throttled mobile profile. The time is
// from navigation to the first content: the first home rows drawn, or the empty page's text.
// Builds both into temporary folders unless given `--h5 DIR` (built for the same port).
//   npx tsx scripts/bench-load.ts [--h5 DIR] [--runs N] [--port P]
import { rmSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { createServer, type DevServer } from '../devserver/server'
import {
  failOnOutsideHosts,
  guardOutsideRequests,
  launchBrowser,
  LOOPBACK,
  MOBILE,
  phoneContext,
  throttle,
  type ThrottleProfile,
} from './bench/browser'
import { buildEmptyApp, EMPTY_SELECTOR } from './bench/emptyApp'
import { firstContentScript, timeToFirstContent } from './bench/firstContent'
import { buildH5For } from './bench/h5Build'
import { arg, median, verdict } from './bench/stats'

const RUNS = Number(arg('--runs') ?? 9)
const PORT = Number(arg('--port') ?? 8896)
const EMPTY_PORT = PORT + 1
const HOME_SELECTOR = '.home-goods-title'

interface Target {
  name: string
  url: string
  selector: string
}

interface Sample {
  ms: number
  requests: number
  urls: string[]
  /** Outside addresses the page asked for (unresolvable here). */
  outside: string[]
}

async function openCold(browser: Browser, t: Target, profile: ThrottleProfile): Promise<Sample> {
  const context = await phoneContext(browser)
  try {
    const page: Page = await context.newPage()
    const outside: string[] = []
    guardOutsideRequests(page, outside)
    const urls: string[] = []
    page.on('requestfinished', (req) => urls.push(req.url()))
    await throttle(context, page, profile)
    await page.addInitScript(firstContentScript(t.selector))
    const ms = await timeToFirstContent(page, t.url)
    return { ms, requests: urls.length, urls: [...urls], outside }
  } finally {
    await context.close()
  }
}

async function profileRun(
  browser: Browser,
  app: Target,
  empty: Target,
  profile: ThrottleProfile,
): Promise<{ ratio: number; app: Sample[]; empty: Sample[] }> {
  const a: Sample[] = []
  const e: Sample[] = []
  // one warm-up of each (server caches, the browser's own start-up), not counted
  await openCold(browser, app, profile)
  await openCold(browser, empty, profile)
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      a.push(await openCold(browser, app, profile))
      e.push(await openCold(browser, empty, profile))
    } else {
      e.push(await openCold(browser, empty, profile))
      a.push(await openCold(browser, app, profile))
    }
  }
  return { ratio: median(a.map((s) => s.ms)) / median(e.map((s) => s.ms)), app: a, empty: e }
}

function describe(label: string, samples: Sample[]): string {
  const ms = samples.map((s) => s.ms)
  return `${label.padEnd(22)} median ${median(ms).toFixed(0).padStart(5)} ms  (${ms.map((x) => x.toFixed(0)).join(', ')})`
}

async function main(): Promise<void> {
  const h5Dir = arg('--h5') ?? buildH5For(PORT, 'load')
  console.log('building the empty uni-app page ...')
  const empty = buildEmptyApp()
  const servers: DevServer[] = []
  let browser: Browser | null = null
  try {
    const appServer = await createServer({ port: PORT, h5Dir })
    const emptyServer = await createServer({ port: EMPTY_PORT, h5Dir: empty.outDir })
    servers.push(appServer, emptyServer)
    await appServer.listen()
    await emptyServer.listen()
    browser = await launchBrowser()
    const app: Target = { name: 'app', url: `http://127.0.0.1:${PORT}/#/pages/index/index`, selector: HOME_SELECTOR }
    const blank: Target = {
      name: 'empty',
      url: `http://127.0.0.1:${EMPTY_PORT}/#/pages/index/index`,
      selector: EMPTY_SELECTOR,
    }
    const ceilings: Record<string, number> = { [LOOPBACK.name]: 2.5, [MOBILE.name]: 2.0 }
    const outsideHosts: string[] = []
    for (const profile of [LOOPBACK, MOBILE]) {
      const r = await profileRun(browser, app, blank, profile)
      console.log(`\nfirst content, ${profile.name}, cold contexts, ${RUNS} interleaved runs`)
      console.log('  ' + describe('home rows (this app)', r.app))
      console.log('  ' + describe('empty uni-app page', r.empty))
      const last = r.app[r.app.length - 1]
      const sanitiser = last.urls.some((u) => /purifier/.test(u))
      console.log(
        `  requests before first content: app ${last.requests}, empty ${r.empty[r.empty.length - 1].requests}; sanitiser loaded: ${sanitiser ? 'yes' : 'no'}`,
      )
      for (const s of [...r.app, ...r.empty]) outsideHosts.push(...s.outside.map((u) => new URL(u).host))
      console.log(`  ratio app / empty: ${r.ratio.toFixed(2)} ×   ${verdict(r.ratio, ceilings[profile.name])}`)
    }
    failOnOutsideHosts(outsideHosts)
  } finally {
    await browser?.close()
    for (const s of servers) await s.close()
    rmSync(empty.projectDir, { recursive: true, force: true })
    if (!arg('--h5')) rmSync(h5Dir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
