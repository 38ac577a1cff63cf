// Chromium for the benches: Debian's build, headless, with every outside host unresolvable.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

/** Only loopback resolves: a bench never reaches (or waits on) an outside host. */
export const HOST_RULES = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--no-default-browser-check', HOST_RULES, ...extraArgs],
  })
}

/** A phone-sized context; `cold` contexts share no cache with any other. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
}

/** Fails the bench on a request to anything but loopback (it would measure an outside host). */
export function guardOutsideRequests(page: Page, seen: string[]): void {
  page.on('request', (req) => {
    const url = req.url()
    if (/^(data|blob|about|chrome|devtools):/.test(url)) return
    try {
      const host = new URL(url).hostname
      if (host !== '127.0.0.1' && host !== 'localhost') seen.push(url)
    } catch {
      seen.push(url)
    }
  })
}

/** After the figures are printed: a page that asked for an outside host fails the bench. */
export function failOnOutsideHosts(hosts: string[]): void {
  const unique = [...new Set(hosts)]
  if (unique.length === 0) return
  console.log(`\nFAILED: the pages asked for outside hosts (unresolvable here): ${unique.join(', ')}`)
  process.exitCode = 1
}

export interface ThrottleProfile {
  name: string
  /** CPU slow-down factor; 1 for none. */
  cpu: number
  /** Added round-trip latency in ms, and throughput in bytes per second (0 for none). */
  latencyMs: number
  bytesPerSecond: number
}

export const LOOPBACK: ThrottleProfile = { name: 'loopback', cpu: 1, latencyMs: 0, bytesPerSecond: 0 }
/** A mid-range phone on a mobile network: CPU 4× slower, 60 ms RTT, 10 Mbit/s both ways. */
export const MOBILE: ThrottleProfile = {
  name: 'mobile (CPU 4×, 60 ms RTT, 10 Mbit/s)',
  cpu: 4,
  latencyMs: 60,
  bytesPerSecond: (10 * 1000 * 1000) / 8,
}

/** Applies a profile to a page through the DevTools protocol, before it navigates. */
export async function throttle(context: BrowserContext, page: Page, p: ThrottleProfile): Promise<void> {
  if (p.cpu === 1 && p.latencyMs === 0 && p.bytesPerSecond === 0) return
  const cdp = await context.newCDPSession(page)
  if (p.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: p.latencyMs,
    downloadThroughput: p.bytesPerSecond || -1,
    uploadThroughput: p.bytesPerSecond || -1,
  })
}
