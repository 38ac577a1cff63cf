// Box page measurements on the H5 build against the local API server:
//   - a cold open of a classic box page (to its prize pool drawn) against a cold open of the home
//     page (to its first boxes drawn): fresh browser contexts, interleaved, medians;
//   - the page's JS heap after forced garbage collection at 0, 400 and 1000 live-room messages
//     (real draws by another user), and the growth per message between 400 and 1000.
// Builds the H5 app into a temporary folder unless given `--h5 DIR` (built for the same port).
//   npx tsx scripts/bench-box.ts [--h5 DIR] [--runs N] [--port P]
import { rmSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { signText } from '../src/common/cryptoCore'
import { createServer, type DevServer } from '../devserver/server'
import { failOnOutsideHosts, guardOutsideRequests, launchBrowser, phoneContext } from './bench/browser'
import { firstContentScript, timeToFirstContent } from './bench/firstContent'
import { buildH5For } from './bench/h5Build'
import { arg, median, verdict } from './bench/stats'

/**
 * Counted opens of each page, not in total: the default of 9 means 18 opens besides the warm-ups.
 * An odd number gives the median a single middle sample.
 */
const RUNS = Number(arg('--runs') ?? 9)
const PORT = Number(arg('--port') ?? 8895)
const ORIGIN = `http://127.0.0.1:${PORT}`
/** A cheap infinite box. */
const BOX = 4
const BUYER = 4 // 欧皇本皇
const VIEWER = 1
/** Heap checkpoints in messages; the last one only shows whether the growth goes on. */
const CHECKPOINTS = [0, 400, 1000, 1600]
/**
 * Built from `BOX`, which `purchase` also sends as `goods_id`, so the draws land in the box whose
 * page is being measured.
 */
const BOX_URL = `${ORIGIN}/#/pages/box/box?goods_id=${BOX}&goods_type=2`
const HOME_URL = `${ORIGIN}/#/pages/index/index`

/**
 * Gets a session from the server's control route instead of going through the login page. The
 * server must already be listening.
 */
async function login(userId: number): Promise<{ token: string; userinfo: unknown }> {
  const r = await fetch(`${ORIGIN}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const body = (await r.json()) as { data: { token: string; userinfo: unknown } }
  return body.data
}

/**
 * Makes one real draw over HTTP. The signing key and mode are read from the server object running
 * in this same process, so they match what that server uses.
 */
async function purchase(server: DevServer, token: string): Promise<void> {
  const body = { goods_id: BOX, prize_num: 1, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 }
  // One timestamp serves both the header and the signature; reading the clock twice could give two
  // values that do not belong together.
  const ts = String(Date.now())
  const r = await fetch(`${ORIGIN}/api/2025Infinite/orderBuy`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token,
      'api-data': server.keys.mode,
      version: '1.0.0',
      'x-timestamp': ts,
      'x-signature': signText(server.keys.signKey, ts, body),
    },
    body: JSON.stringify(body),
  })
  // The answer's content is not needed, but reading it to the end frees the connection for the
  // next of the many draws.
  await r.arrayBuffer()
}

/** A phone-sized context logged in as the viewer, with the box rules already seen. */
async function viewerContext(browser: Browser, viewer: { token: string; userinfo: unknown }): Promise<BrowserContext> {
  const context = await phoneContext(browser)
  // Init scripts run before the page's own scripts, so the app finds the session in storage at its
  // very first read.
  await context.addInitScript(
    (v: { token: string; userinfo: string; flag: string }) => {
      localStorage.setItem('token', v.token)
      localStorage.setItem('userinfo', v.userinfo)
      for (const t of ['', '2', '3', '4', '5', '6']) localStorage.setItem('boxRuleFlag' + t, v.flag)
    },
    {
      token: viewer.token,
      userinfo: JSON.stringify({ type: 'object', data: viewer.userinfo }),
      flag: JSON.stringify({ type: 'object', data: { value: true, expire: Date.now() + 24 * 3600_000 } }),
    },
  )
  return context
}

/**
 * Each open gets its own context, so no cache or storage carries over from the one before. Returns
 * the time reported for `selector`, and closes the context even when the open fails.
 */
async function coldOpen(
  browser: Browser,
  viewer: { token: string; userinfo: unknown },
  url: string,
  selector: string,
  outside: string[],
): Promise<number> {
  const context = await viewerContext(browser, viewer)
  try {
    const page = await context.newPage()
    guardOutsideRequests(page, outside)
    // Has to be registered before the page is opened, as an init script only acts on documents
    // loaded after it.
    await page.addInitScript(firstContentScript(selector))
    // The `await` matters: returning the bare promise would run the finally block at once and
    // close the context in the middle of the measurement.
    return await timeToFirstContent(page, url)
  } finally {
    await context.close()
  }
}

/**
 * V8's used heap after a forced GC, taken while the win banner is hidden: the banner shows 4 s of
 * every 7 and holds its few components meanwhile, which is no growth.
 */
async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  await bannerHidden(page)
  // One collection can leave garbage that the next one frees, so the lowest of three readings is
  // kept: 10.4, 10.1 and 10.2 MB would give 10.1.
  let least = Infinity
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    const r = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    least = Math.min(least, r.usedSize)
  }
  return least
}

/**
 * The 15 s limit spans two full 7 s banner cycles. If the banner is still there after that, the
 * wait throws and the run ends.
 */
async function bannerHidden(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.ticker') === null, undefined, {
    timeout: 15_000,
    polling: 100,
  })
}

type SnapshotCounts = Map<string, { count: number; bytes: number }>

/** Live objects by kind and constructor from a heap snapshot (taken after a forced GC, banner hidden). */
async function heapObjects(cdp: CDPSession, page: Page): Promise<SnapshotCounts> {
  await bannerHidden(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  // The snapshot arrives as a series of events while the command runs, so the listener must be
  // attached before the command is sent. Once the command has resolved, the joined chunks form one
  // JSON text.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  // Positions are looked up by name, so the code does not depend on the order of the fields in the
  // snapshot.
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const out: SnapshotCounts = new Map()
  // All nodes lie in one flat number array, `fields.length` numbers each; with 7 fields, node 3
  // starts at index 21.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    // Type and name are stored as indexes into other tables. The key starts with the type and a
    // space, which the filters further down rely on. Names are cut to 40 characters, so longer
    // ones with the same beginning share a row.
    const key = types[snap.nodes[i + ti]] + ' ' + String(snap.strings[snap.nodes[i + ni]]).slice(0, 40)
    const row = out.get(key) ?? { count: 0, bytes: 0 }
    row.count++
    row.bytes += snap.nodes[i + si]
    out.set(key, row)
  }
  return out
}

/** Bytes of JavaScript objects: compiled code and the browser's own (native) objects left out. */
function jsObjectBytes(counts: SnapshotCounts): number {
  let sum = 0
  for (const [key, row] of counts) if (!/^(code|native|synthetic|hidden) /.test(key)) sum += row.bytes
  return sum
}

async function heapReport(
  browser: Browser,
  server: DevServer,
  viewer: { token: string; userinfo: unknown },
  outside: string[],
): Promise<void> {
  const context = await viewerContext(browser, viewer)
  try {
    const page: Page = await context.newPage()
    guardOutsideRequests(page, outside)
    let frames = 0
    // Attached before the page loads, since a socket opened earlier would not be reported. Only
    // text frames containing `"info"` are counted.
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        if (typeof f.payload === 'string' && f.payload.includes('"info"')) frames++
      }),
    )
    await page.goto(BOX_URL)
    await page.locator('.pool-grid__cell').first().waitFor({ state: 'visible', timeout: 30_000 })
    await page.waitForTimeout(1500)
    const cdp = await context.newCDPSession(page)
    const buyer = await login(BUYER)
    // enough balance for every draw of the run
    const row = server.db.users.get(BUYER) as unknown as Record<string, number>
    row.money = 1e9
    // Messages that came in before the first draw are subtracted through this, so they do not
    // count towards a checkpoint.
    const start = frames
    const heaps: number[] = []
    const objects: SnapshotCounts[] = []
    let sent = 0
    for (const at of CHECKPOINTS) {
      // `sent` carries over between checkpoints: going from 400 to 1000 makes 600 more draws. The
      // checkpoints must therefore ascend.
      while (sent < at) {
        await purchase(server, buyer.token)
        sent++
      }
      const until = Date.now() + 30_000
      // Waits until the page has received the messages, not just until they were sent. After 30 s
      // it goes on regardless, and the "received of sent" line in the report shows any shortfall.
      while (frames - start < at && Date.now() < until) await page.waitForTimeout(50)
      await page.waitForTimeout(1000)
      heaps.push(await heapAfterGc(cdp, page))
      objects.push(await heapObjects(cdp, page))
    }
    const kib = (b: number) => (b / 1024).toFixed(0) + ' KiB'
    const span = CHECKPOINTS[2] - CHECKPOINTS[1]
    const line = (label: string, values: number[]) => {
      // With a span of 600 messages, 6 KiB of growth is 0.01 KiB per message and meets the target,
      // while exactly 12 KiB is 0.02 and does not. The fixed indexes here need `CHECKPOINTS` to
      // keep at least four entries.
      const perMessage = (values[2] - values[1]) / 1024 / span
      const after = (values[3] - values[2]) / 1024 / (CHECKPOINTS[3] - CHECKPOINTS[2])
      console.log(`  ${label}: ${CHECKPOINTS.map((n, i) => `${n}: ${kib(values[i])}`).join(', ')}`)
      console.log(
        `    growth between ${CHECKPOINTS[1]} and ${CHECKPOINTS[2]} messages: ${perMessage.toFixed(4)} KiB per message   target < 0.02 KiB: ${perMessage < 0.02 ? 'met' : 'NOT met'}`,
      )
      console.log(`    (and between ${CHECKPOINTS[2]} and ${CHECKPOINTS[3]}: ${after.toFixed(4)} KiB per message)`)
    }
    console.log(
      `\nbox page memory, live-room messages received: ${frames - start} of ${sent} (real draws by another user)`,
    )
    line('V8 heap used after forced GC (compiled code included)', heaps)
    line('JS objects in a heap snapshot (compiled code left out)', objects.map(jsObjectBytes))
    // Compares the snapshots at 400 and 1000 messages. A kind of object absent from the earlier
    // one counts from zero, and the six with the largest growth in bytes are kept.
    const growers = [...objects[2]]
      .filter(([key]) => !/^(code|native|synthetic|hidden) /.test(key))
      .map(([key, row]) => ({
        key,
        count: row.count - (objects[1].get(key)?.count ?? 0),
        bytes: row.bytes - (objects[1].get(key)?.bytes ?? 0),
      }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 6)
    console.log(
      `    largest growers ${CHECKPOINTS[1]}→${CHECKPOINTS[2]}: ${growers.map((g) => `${g.key.trim()} +${g.count} (${(g.bytes / 1024).toFixed(1)} KiB)`).join('; ')}`,
    )
    const code = (c: SnapshotCounts) =>
      [...c].filter(([k]) => k.startsWith('code ')).reduce((sum, [, r]) => sum + r.bytes, 0)
    const codeGrowth = (from: number, to: number) =>
      `+${((code(objects[to]) - code(objects[from])) / 1024).toFixed(0)} KiB`
    console.log(
      `    compiled code (the engine optimising hot functions): ${CHECKPOINTS[1]}→${CHECKPOINTS[2]} ${codeGrowth(1, 2)}, ${CHECKPOINTS[2]}→${CHECKPOINTS[3]} ${codeGrowth(2, 3)}`,
    )
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  // The folder must exist before the server is created, because the server is handed it to serve.
  const h5Dir = arg('--h5') ?? buildH5For(PORT, 'box')
  const server = await createServer({ port: PORT, h5Dir })
  await server.listen()
  const browser = await launchBrowser(['--enable-precise-memory-info'])
  const outside: string[] = []
  try {
    const viewer = await login(VIEWER)
    // one warm-up of each (server, browser start-up), not counted
    await coldOpen(browser, viewer, HOME_URL, '.home-goods-title', outside)
    await coldOpen(browser, viewer, BOX_URL, '.pool-grid__cell', outside)
    const home: number[] = []
    const box: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // The order alternates, home first in even rounds and box first in odd ones, so a machine
      // slowing down or speeding up affects both pages alike.
      const order = i % 2 === 0 ? ['home', 'box'] : ['box', 'home']
      for (const which of order) {
        if (which === 'home') home.push(await coldOpen(browser, viewer, HOME_URL, '.home-goods-title', outside))
        else box.push(await coldOpen(browser, viewer, BOX_URL, '.pool-grid__cell', outside))
      }
    }
    const mh = median(home)
    const mb = median(box)
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
    console.log(`cold open, ${RUNS} interleaved runs in fresh contexts`)
    console.log(`  home page to its first boxes: median ${mh.toFixed(0)} ms (${fmt(home)})`)
    console.log(`  box page to its prize pool:   median ${mb.toFixed(0)} ms (${fmt(box)})`)
    console.log(`  ratio box / home: ${(mb / mh).toFixed(2)} ×   ${verdict(mb / mh, 1.2)}`)

    await heapReport(browser, server, viewer, outside)
    // Comes after the measurements so that their figures are printed first, and inside the try so
    // that a failure here still reaches the clean-up.
    failOnOutsideHosts(outside.map((u) => new URL(u).host))
  } finally {
    await browser.close()
    await server.close()
    // Only a folder built by this run is deleted; one passed with `--h5` belongs to the caller and
    // stays.
    if (!arg('--h5')) rmSync(h5Dir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
