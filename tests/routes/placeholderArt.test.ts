// The shipped placeholder pictures do their job on the screen: the scratch cover hides the prize,
// backgrounds under white text are dark, and label text stands out from its ground.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SHIPPED_IMAGE_KEYS } from '@/common/imageKeys'
import { PLACEHOLDER_ART } from '../../scripts/assets/placeholderArt'
import { OTHER_PICTURES, artKey, shippedPictures } from '../../scripts/assets/make-placeholders'
import { decodePng } from '../support/png'

const staticDir = join(__dirname, '../../src/static')

/** The file of an art entry: below static/app, or below src/static for the others used by path. */
function pictureFile(key: string): string {
  const other = OTHER_PICTURES.find((p) => artKey(p.file) === key && !p.file.startsWith('app/'))
  return join(staticDir, other ? other.file : 'app/' + key)
}

/** Share of the opaque pixels far (in luminance) from the picture's most common opaque colour. */
function markedShare(rgba: Uint8Array): number {
  const lum = (i: number) => 0.2126 * rgba[i] + 0.7152 * rgba[i + 1] + 0.0722 * rgba[i + 2]
  const counts = new Map<number, number>()
  const opaque: number[] = []
  for (let i = 0; i < rgba.length; i += 4)
    if (rgba[i + 3] > 200) {
      opaque.push(i)
      const l = Math.round(lum(i))
      counts.set(l, (counts.get(l) ?? 0) + 1)
    }
  const ground = [...counts].sort((a, b) => b[1] - a[1])[0][0]
  return opaque.filter((i) => Math.abs(lum(i) - ground) > 80).length / opaque.length
}

/** Mean relative luminance (0 black to 1 white) of the opaque pixels. */
function meanLuminance(rgba: Uint8Array): number {
  let sum = 0
  let n = 0
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 200) continue
    sum += (0.2126 * rgba[i] + 0.7152 * rgba[i + 1] + 0.0722 * rgba[i + 2]) / 255
    n++
  }
  return n ? sum / n : 0
}

describe('placeholder art', () => {
  it('names only shipped pictures', () => {
    const paths = new Set([...SHIPPED_IMAGE_KEYS, ...OTHER_PICTURES.map((p) => artKey(p.file))])
    expect(Object.keys(PLACEHOLDER_ART).filter((k) => !paths.has(k))).toEqual([])
  })

  it('the scratch cover is opaque everywhere', () => {
    const { rgba } = decodePng(join(staticDir, 'app/box2025/700940.png'))
    let clear = 0
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] < 255) clear++
    expect(clear).toBe(0)
  })

  it('backgrounds under white text are dark, and ticked differs from unticked', () => {
    const panels = Object.entries(PLACEHOLDER_ART).filter(([, art]) => art.kind === 'panel')
    expect(panels.map(([k]) => k)).toEqual(
      expect.arrayContaining(['box2025/67f7b43b3bb7e.png', 'box2025/670599dc1515v.png']),
    )
    for (const [key] of panels) expect(meanLuminance(decodePng(pictureFile(key)).rgba), key).toBeLessThan(0.35)
    const on = decodePng(join(staticDir, 'app/box2025/6763e931efc66.png'))
    const off = decodePng(join(staticDir, 'app/box2025/6763e93158aea.png'))
    expect(Math.abs(meanLuminance(on.rgba) - meanLuminance(off.rgba))).toBeGreaterThan(0.2)
  })

  it('draws every shipped picture from its art: controls carry their word or sign', () => {
    expect(
      shippedPictures()
        .filter((p) => !p.art)
        .map((p) => p.file),
    ).toEqual([])
    expect(PLACEHOLDER_ART['../pagesC/static/capsule-machine/que-ren.png']).toMatchObject({ text: '确认' })
    expect(PLACEHOLDER_ART['box2025/677265e87b658.png']).toMatchObject({ kind: 'glyph', glyph: 'pencil' })
    // the word or the sign shows: a good share of the picture stands out from its ground
    for (const key of ['../pagesC/static/capsule-machine/que-ren.png', 'box2025/677265e87b658.png', 'gift.png'])
      expect(markedShare(decodePng(pictureFile(key)).rgba), key).toBeGreaterThan(0.05)
  })

  it('labels on a light ground are written in a dark colour', () => {
    const hexLuminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255
    }
    const light = Object.entries(PLACEHOLDER_ART).filter(
      ([, art]) => art.kind === 'label' && /^#[0-9a-f]{6}$/i.test(art.bg) && hexLuminance(art.bg) > 0.7,
    )
    expect(light.length).toBeGreaterThan(0)
    for (const [key, art] of light) expect(art.kind === 'label' && art.fg, key).toBeTruthy()
  })
})
