/*
 * Checks the app's start and its handling of failing answers in a real browser, from the request
 * headers up to what the user sees. Apart from the first test, each one scripts the next goods
 * answer on the local server and only then opens the home page, whose own goods request triggers
 * the case.
 */
import { describe, expect, it } from 'vitest'
import { decipherText, CIPHER_FIELD } from '../../src/common/cryptoCore'
import { settings } from '../../src/config'
import { control, openSession, useBrowser, waitForRoute } from './harness'

useBrowser()

describe('app start and the request layer in the browser', () => {
  it('opens on the home route and completes a signed, enciphered round trip', async () => {
    const s = await openSession('app')
    // The wait starts before the page opens and is awaited afterwards; started later, it could
    // miss the answer.
    const answer = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Goods/goods'))
    await s.open('/pages/index/index')
    const res = await answer
    const body = (await res.json()) as Record<string, string>
    expect(typeof body[CIPHER_FIELD]).toBe('string')
    // The field holds an enciphered JSON envelope, opened here with the key from the app's own
    // settings.
    const envelope = JSON.parse(decipherText(settings.cipherKey, body[CIPHER_FIELD])) as { status: number }
    expect(Number(envelope.status)).toBe(1)
    const sent = res.request().headers()
    // Checks only the form of the signature: 64 lower-case hex digits, which is 32 bytes.
    expect(sent['x-signature']).toMatch(/^[0-9a-f]{64}$/)
    expect(sent['app-type']).toBe('1')
    expect(s.route().split('?')[0]).toBe('/pages/index/index')
    await s.close()
  })

  it.each([
    ['app', '/pages/index/appLogin'],
    ['mp-weixin', '/pages/index/login'],
  ] as const)('a -9 answer in the %s build leads to %s', async (variant, loginRoute) => {
    const s = await openSession(variant)
    // Must be queued before the page opens, or the home page's request would get the normal
    // answer.
    await control(variant).script('2025Goods/goods', [{ status: -9, msg: '请先登录' }])
    await s.open('/pages/index/index')
    await waitForRoute(s, loginRoute)
    await s.close()
  })

  it.each([
    ['a cut connection', { transport: 'fail' as const }],
    ["a proxy's error page", { raw: '<html><body>502 Bad Gateway</body></html>', httpStatus: 502 }],
  ])('%s shows the request toast', async (_name, answer) => {
    const s = await openSession('app')
    await control('app').script('2025Goods/goods', [answer])
    await s.open('/pages/index/index')
    await s.page.locator('uni-toast').getByText('请求数据失败，请重试!').waitFor({ timeout: 10_000 })
    await s.close()
  })

  it('a 999 answer shows the blocking overlay titled with its msg', async () => {
    const s = await openSession('app')
    await control('app').script('2025Goods/goods', [{ status: 999, msg: '系统维护中' }])
    await s.open('/pages/index/index')
    await s.page.getByText('系统维护中').waitFor({ timeout: 10_000 })
    // The overlay's mask swallows touches.
    const mask = await s.page.locator('uni-toast .uni-mask').count()
    expect(mask).toBeGreaterThan(0)
    await s.close()
  })
})
