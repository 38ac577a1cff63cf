/*
 * Checks which addresses the web-view page will open. webviewAddress takes the query value,
 * whether it still needs decoding, and the allowed hosts; it gives a url, a refusal text, or null
 * for a blank value. The page puts the url into src or the text into refusal. The last test runs
 * without given hosts, so the list comes from the app's settings.
 */
import { describe, expect, it } from 'vitest'
import { allowedWebviewHosts, webviewAddress } from '@/pagesB/webview/webview/address'
import { createWebviewPage } from '@/pagesB/webview/webview.page'
import { useFakePlatform } from '../../support/fakePlatform'

const enc = encodeURIComponent
const ALLOWED = ['beian.miit.gov.cn', '127.0.0.1:8824']
const OPEN = ['beian.miit.gov.cn', '127.0.0.1', 'm.example.com', 'a.example']

// The host is compared without regard to case, yet the url is returned as written. A name before
// "@" is user info, so the host is what follows it and that is what must be in the set.
describe('web-view addresses', () => {
  // [name, query value as the link carries it, allowed hosts, result]
  it.each([
    [
      'https encoded once',
      enc('https://beian.miit.gov.cn/#/Integrated/index'),
      OPEN,
      { url: 'https://beian.miit.gov.cn/#/Integrated/index' },
    ],
    [
      'http with its own query',
      enc('http://127.0.0.1:8824/web/?token=a%2Bb&version=1'),
      OPEN,
      { url: 'http://127.0.0.1:8824/web/?token=a%2Bb&version=1' },
    ],
    ['unencoded without percent signs', 'https://m.example.com/a', OPEN, { url: 'https://m.example.com/a' }],
    ['an allowed host', enc('https://BEIAN.miit.gov.cn/x'), ALLOWED, { url: 'https://BEIAN.miit.gov.cn/x' }],
    [
      'an allowed host with its port',
      enc('http://127.0.0.1:8824/filing/'),
      ALLOWED,
      { url: 'http://127.0.0.1:8824/filing/' },
    ],
    [
      'a host outside the set',
      enc('https://evil.example/'),
      ALLOWED,
      { refusal: '无法打开此地址：该网站不在允许打开的范围内' },
    ],
    [
      'an allowed name as user info',
      enc('https://beian.miit.gov.cn@evil.example/'),
      ALLOWED,
      { refusal: '无法打开此地址：该网站不在允许打开的范围内' },
    ],
    ['javascript:', enc('javascript:alert(1)'), [], { refusal: '无法打开此地址：只能打开 http 或 https 网页' }],
    ['javascript: behind blanks', enc(' javascript:alert(1)'), [], { refusal: '无法打开此地址：地址格式不正确' }],
    [
      'data:',
      enc('data:text/html,<script>alert(1)</script>'),
      [],
      { refusal: '无法打开此地址：只能打开 http 或 https 网页' },
    ],
    ['file:', enc('file:///etc/passwd'), [], { refusal: '无法打开此地址：只能打开 http 或 https 网页' }],
    [
      'a backslash authority',
      enc('https:\\\\evil.example'),
      [],
      { refusal: '无法打开此地址：只能打开 http 或 https 网页' },
    ],
    ['no host', enc('https:///path'), [], { refusal: '无法打开此地址：地址格式不正确' }],
    ['a malformed "%"', 'https%3A%2F%2Fa.example%2F%E0%A4%A', [], { refusal: '无法打开此地址：地址格式不正确' }],
    ['a lone "%"', '%', [], { refusal: '无法打开此地址：地址格式不正确' }],
    ['doubly encoded', enc(enc('https://a.example/')), [], { refusal: '无法打开此地址：只能打开 http 或 https 网页' }],
  ])('%s', (_name, raw, hosts, result) => {
    // The refusals show the order of the checks: with an empty host list, a bad scheme or format
    // still gets its own text, so both are settled before the hosts. Decoding happens once; a
    // doubly encoded address is still "https%3A%2F%2F..." afterwards and has no http scheme.
    expect(webviewAddress(raw, true, hosts)).toEqual(result)
  })

  it('takes a value the runtime already decoded as it is, and a missing one as blank', () => {
    // The %41 must survive, since a second decoding would turn it into "A" and change the address.
    expect(webviewAddress('https://a.example/?q=%41', false, OPEN)).toEqual({ url: 'https://a.example/?q=%41' })
    // Without decoding, a lone "%" is merely a text without a scheme, hence a different refusal
    // from the one in the table.
    expect(webviewAddress('%', false, [])).toEqual({ refusal: '无法打开此地址：只能打开 http 或 https 网页' })
    expect(webviewAddress(undefined, true, [])).toBeNull()
    expect(webviewAddress('', false, [])).toBeNull()
  })

  it('the page loads an allowed address and shows the refusal of another; "返回" goes back', () => {
    const f = useFakePlatform('app')
    // Two pages in the stack give "返回" a page to go back to.
    f.stack = ['pages/index/my', 'pagesB/webview/webview']
    const ok = createWebviewPage({ arrivesEncoded: true, hosts: OPEN })
    ok.pageLoad({ url: enc('https://a.example/') })
    expect(ok.state).toEqual({ src: 'https://a.example/', refusal: '' })
    const bad = createWebviewPage({ arrivesEncoded: true, hosts: [] })
    bad.pageLoad({ url: enc('javascript:alert(1)') })
    expect(bad.state).toEqual({ src: '', refusal: '无法打开此地址：只能打开 http 或 https 网页' })
    bad.back()
    expect(f.lastNav()).toMatchObject({ kind: 'navigateBack', delta: 1 })
    const blank = createWebviewPage({ arrivesEncoded: true, hosts: [] })
    blank.pageLoad({})
    // A missing url is not refused: both fields stay empty.
    expect(blank.state).toEqual({ src: '', refusal: '' })
  })

  it("by default opens only the hosts of the app's own settings", () => {
    // the test build's settings all point at the local API server
    expect(allowedWebviewHosts()).toEqual(['127.0.0.1'])
    useFakePlatform('app')
    // No hosts are passed, so the settings decide. Port 8787 passes because their entry is the
    // bare 127.0.0.1.
    const own = createWebviewPage({ arrivesEncoded: true })
    own.pageLoad({ url: enc('http://127.0.0.1:8787/filing/') })
    expect(own.state).toEqual({ src: 'http://127.0.0.1:8787/filing/', refusal: '' })
    const outside = createWebviewPage({ arrivesEncoded: true })
    outside.pageLoad({ url: enc('https://m.example.com/advert') })
    expect(outside.state).toEqual({ src: '', refusal: '无法打开此地址：该网站不在允许打开的范围内' })
  })
})
