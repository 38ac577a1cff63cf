// Time from navigation to the first frame in which an element has a size, read in the page.
import type { Page } from 'playwright-core'

declare global {
  interface Window {
    __firstContent?: number
  }
}

/**
 * Page script that marks the first frame in which the selector's element has a size. A text, not
 * a function: the TypeScript runner would wrap a function in helpers the page does not have.
 */
export function firstContentScript(selector: string): string {
  return `(() => {
  const check = () => {
    if (window.__firstContent !== undefined) return
    const el = document.querySelector(${JSON.stringify(selector)})
    const box = el && el.getBoundingClientRect()
    if (box && box.width > 0 && box.height > 0) { window.__firstContent = performance.now(); return }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`
}

/** Navigates and returns ms from navigation start to the first content (the script must be installed). */
export async function timeToFirstContent(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstContent !== undefined, undefined, { timeout: 60_000, polling: 50 })
  return page.evaluate(() => window.__firstContent as number)
}
