// Box page measurements on the H5 build against the local API server:
//   - time from opening the classic box page to its prize pool drawn, median of several runs,
//     as a ratio to opening the home page (first boxes drawn) in the same run;
//   - the page's JS heap after 200 live-room messages against after 0 (it must not grow without bound).
// Builds the H5 app into a temporary folder unless given `--h5 DIR` (built for the same port).
//   npx tsx scripts/bench-box.ts [--h5 DIR] [--runs N] [--port P]
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { signText } from '../src/common/cryptoCore'
import { settings } from '../src/config'
import { createServer } from '../devserver/server'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const RUNS = Number(arg('--runs') ?? 7)
const PORT = Number(arg('--port') ?? 8895)
const ORIGIN = `http://127.0.0.1:${PORT}`
/** A cheap infinite box, so that 200 single draws stay within a seeded user's balances. */
const BOX = 4
const BUYER = 4 // 欧皇本皇, large balances
const VIEWER = 1
const MESSAGES = 200

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function buildH5(): { dir: string; made: boolean } {
  const given = arg('--h5')
  if (given) return { dir: given, made: false }
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-bench-box-'))
  console.log(`building H5 into ${dir} ...`)
  const env = {
    ...process.env,
    VITE_H5_AS: 'app',
    VITE_API_URL: `${ORIGIN}/api/`,
    VITE_WSS: `ws://127.0.0.1:${PORT}/ws`,
    VITE_IMAGE_URL: `${ORIGIN}/cdn/`,
    VITE_CDN_URL: `${ORIGIN}/cdn/`,
    VITE_UPDATE_URL: `${ORIGIN}/update/`,
  }
  const res = spawnSync('npx', ['uni', 'build', '--outDir', dir], { env, stdio: ['ignore', 'ignore', 'inherit'] })
  if (res.status !== 0) throw new Error('H5 build failed')
  return { dir, made: true }
}

async function control(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${ORIGIN}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return r.json()
}

async function login(userId: number): Promise<{ token: string; userinfo: unknown }> {
  const r = (await control('login', { user_id: userId })) as { data: { token: string; userinfo: unknown } }
  return r.data
}

async function purchase(token: string): Promise<void> {
  const body = { goods_id: BOX, prize_num: 1, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 }
  const ts = String(Date.now())
  await fetch(`${ORIGIN}/api/2025Infinite/orderBuy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token, 'api-data': 'tvmo0602', version: '1.0.0', 'x-timestamp': ts, 'x-signature': signText(settings.signKey, ts, body) },
    body: JSON.stringify(body),
  })
}

async function timeTo(page: Page, route: string, selector: string): Promise<number> {
  await page.goto(`${ORIGIN}/#/pages/index/my`)
  await page.waitForLoadState('load')
  const t0 = Date.now()
  await page.goto(`${ORIGIN}/#${route}`)
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 20_000 })
  return Date.now() - t0
}

async function main(): Promise<void> {
  const h5 = buildH5()
  const server = await createServer({ port: PORT, h5Dir: h5.dir })
  await server.listen()
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const viewer = await login(VIEWER)
    await context.addInitScript((v: { token: string; userinfo: string; flag: string }) => {
      localStorage.setItem('token', v.token)
      localStorage.setItem('userinfo', v.userinfo)
      for (const t of ['', '2', '3', '4', '5', '6']) localStorage.setItem('boxRuleFlag' + t, v.flag)
    }, {
      token: viewer.token,
      userinfo: JSON.stringify({ type: 'object', data: viewer.userinfo }),
      flag: JSON.stringify({ type: 'object', data: { value: true, expire: Date.now() + 24 * 3600_000 } }),
    })
    const page = await context.newPage()

    // opening times
    const home: number[] = []
    const box: number[] = []
    for (let i = 0; i < RUNS; i++) {
      home.push(await timeTo(page, '/pages/index/index', '.home-goods'))
      box.push(await timeTo(page, `/pages/box/box?goods_id=${BOX}&goods_type=2`, '.pool-grid__cell'))
    }
    const mh = median(home)
    const mb = median(box)
    console.log(`home page to first boxes: median ${mh} ms over ${RUNS} runs (${home.join(', ')})`)
    console.log(`box page to its pool:     median ${mb} ms over ${RUNS} runs (${box.join(', ')})`)
    console.log(`ratio box / home: ${(mb / mh).toFixed(2)}`)

    // memory after live-room messages
    await page.goto(`${ORIGIN}/#/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await page.locator('.pool-grid__cell').first().waitFor({ state: 'visible', timeout: 20_000 })
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const r = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return r.usedSize
    }
    let frames = 0
    page.on('websocket', (ws) => ws.on('framereceived', (f) => {
      if (typeof f.payload === 'string' && f.payload.includes('"info"')) frames++
    }))
    // the socket opened before the listener: reconnect it by reloading
    await page.reload()
    await page.locator('.pool-grid__cell').first().waitFor({ state: 'visible', timeout: 20_000 })
    await page.waitForTimeout(1000)
    const before = await heap()
    const buyer = await login(BUYER)
    const start = frames
    for (let i = 0; i < MESSAGES; i++) await purchase(buyer.token)
    const until = Date.now() + 20_000
    while (frames - start < MESSAGES && Date.now() < until) await page.waitForTimeout(100)
    await page.waitForTimeout(1500)
    const after = await heap()
    console.log(`live-room messages received: ${frames - start}`)
    console.log(`JS heap after 0 messages: ${(before / 1024).toFixed(0)} KiB; after ${MESSAGES}: ${(after / 1024).toFixed(0)} KiB (${(((after - before) / before) * 100).toFixed(1)} %)`)
  } finally {
    await browser.close()
    await server.close()
    if (h5.made) rmSync(h5.dir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
