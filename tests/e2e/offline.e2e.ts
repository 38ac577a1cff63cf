// The app reaches nothing but the addresses of its settings: the icon font is its own, the
// runtime's outside pictures are gone, and a request elsewhere fails the scenario by name.
import { describe, expect, it } from 'vitest'
import { openSession, useBrowser } from './harness'

useBrowser()

describe('no outside hosts', () => {
  it("draws the icons in the app's own font, and an outside request fails the scenario, naming it", async () => {
    const s = await openSession('app')
    await s.open('/pages/index/index')
    await s.page.locator('.wd-icon').first().waitFor({ state: 'attached', timeout: 15_000 })
    const font = await s.page.evaluate(async () => {
      await document.fonts.ready
      const all: FontFace[] = []
      document.fonts.forEach((f) => all.push(f))
      const faces = all.filter((f) => f.family.replace(/['"]/g, '') === 'wd-icons')
      await Promise.all(faces.map((f) => f.load().catch(() => null)))
      return { faces: faces.length, loaded: faces.filter((f) => f.status === 'loaded').length }
    })
    expect(font.faces).toBeGreaterThan(0)
    expect(font.loaded).toBe(font.faces)

    // past the runtime's preload of its shadow picture, 3 s after start
    await s.page.waitForTimeout(3300)
    const blocked = await s.page.evaluate(() =>
      fetch('https://outside.example/probe.png').then(
        () => 'reached',
        (e: Error) => e.name,
      ),
    )
    expect(blocked).toBe('TypeError')
    await expect(s.close()).rejects.toThrow(/outside its settings:\n {2}https:\/\/outside\.example\/probe\.png$/)
  })
})
