// Renders every shipped picture into one contact sheet, to check the artwork at a glance:
//   npx tsx scripts/assets/contact-sheet.ts [OUT.png] [--from STATIC_DIR]   (default dist/placeholder-sheet.png, src/static)
// Each picture stands on a checkerboard (so transparency shows) with its path and what it is for.
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { HOST_RULES, chromiumPath } from '../bench/browser'
import { LABEL_FONTS, shippedPictures } from './make-placeholders'

/**
 * The project root, two folders above this script, so the defaults do not depend on the working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersand of a freshly written entity is not escaped again.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
}

/** The sheet as one HTML page: a grid of cells, one per shipped picture. */
export function sheetHtml(staticDir: string): { html: string; missing: string[] } {
  const missing: string[] = []
  const cells = shippedPictures().map((p) => {
    const file = join(staticDir, p.file)
    // The caption is the art's own text if it has any, else the glyph name, else the kind; a
    // picture without art is captioned as a tile.
    const caption = p.art
      ? 'text' in p.art && p.art.text
        ? p.art.text
        : p.art.kind === 'glyph'
          ? p.art.glyph
          : p.art.kind
      : 'tile'
    // A missing file still gets a cell, so the gap shows on the sheet and the count in the heading
    // includes it.
    if (!existsSync(file)) {
      missing.push(p.file)
      return `<figure class="missing"><div class="pic">missing</div><figcaption>${escapeHtml(p.file)}</figcaption></figure>`
    }
    // Embeds the bytes, so the page needs no file access once it is handed to the browser as a
    // string.
    const src = 'data:image/png;base64,' + readFileSync(file).toString('base64')
    return `<figure><div class="pic"><img src="${src}"></div><figcaption><b>${escapeHtml(caption)}</b><br>${escapeHtml(p.file.replace(/^app\//, ''))}</figcaption></figure>`
  })
  const html = `<!doctype html><meta charset="utf-8"><style>
    body { margin: 16px; background: #fff; font: 11px ${LABEL_FONTS}; color: #222; }
    h1 { font-size: 16px; margin: 0 0 12px; }
    main { display: grid; grid-template-columns: repeat(8, 150px); gap: 10px; }
    figure { margin: 0; }
    .pic { height: 120px; display: flex; align-items: center; justify-content: center; border-radius: 6px;
      background: repeating-conic-gradient(#c8c8c8 0% 25%, #ececec 0% 50%) 0 0 / 16px 16px; }
    .pic img { max-width: 140px; max-height: 110px; }
    .missing .pic { background: #f9d0d0; color: #a00; }
    figcaption { margin-top: 4px; word-break: break-all; }
  </style><h1>Shipped pictures (${cells.length})</h1><main>${cells.join('')}</main>`
  return { html, missing }
}

async function main(argv: string[]): Promise<void> {
  const fromAt = argv.indexOf('--from')
  // A --from with nothing after it falls back to src/static.
  const from = fromAt >= 0 && argv[fromAt + 1] ? resolve(argv[fromAt + 1]) : join(root, 'src/static')
  const rest = argv.filter((_, i) => i !== fromAt && i !== fromAt + 1)
  const out = resolve(rest[0] ?? join(root, 'dist/placeholder-sheet.png'))
  const { html, missing } = sheetHtml(from)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [HOST_RULES, '--disable-gpu', '--no-first-run'],
  })
  try {
    // Eight 150px columns and seven 10px gaps take 1270px, 1286 with the left margin, so the grid
    // fits the width. The height hardly matters, as the screenshot takes the full page.
    const page = await browser.newPage({ viewport: { width: 1300, height: 800 } })
    // Waits for the load event, so the embedded pictures are in place before the screenshot.
    await page.setContent(html)
    mkdirSync(dirname(out), { recursive: true })
    await page.screenshot({ path: out, fullPage: true })
  } finally {
    // Runs on failure too, so no Chromium process is left behind.
    await browser.close()
  }
  console.log(`contact sheet: ${out}`)
  if (missing.length) console.log(`missing pictures: ${missing.join(', ')}`)
}

// Runs main only when started as a script; importing sheetHtml launches no browser.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main(process.argv.slice(2))
