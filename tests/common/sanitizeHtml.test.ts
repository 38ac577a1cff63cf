// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitizeHtml'

describe('sanitizeHtml', () => {
  it('drops scripts, event handlers and script links but keeps the text and layout', () => {
    const dirty =
      '<h3 style="text-align: center;">盲盒规则</h3><p>1. 每次抽赏</p>' +
      '<script>window.__ran = true</script>' +
      '<p>见<a href="javascript:window.__ran=true">帮助中心</a></p>' +
      '<img src="/x.png" onerror="window.__ran = true" alt="">' +
      '<div onclick="alert(1)"><iframe src="https://evil.example"></iframe><span>尾</span></div>'
    const clean = sanitizeHtml(dirty)
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:|iframe/i)
    expect(clean).toContain('<h3 style="text-align: center;">盲盒规则</h3>')
    expect(clean).toContain('<img alt="" src="/x.png">')
    expect(clean).toContain('<a>帮助中心</a>')
    expect(clean).toContain('<span>尾</span>')
  })

  it('runs nothing when the result is put into a page', () => {
    const w = window as unknown as { __ran?: boolean }
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml('<img src="x" onerror="window.__ran = true"><svg onload="window.__ran = true"></svg>')
    document.body.appendChild(host)
    expect(w.__ran).toBeUndefined()
    expect(host.querySelector('[onerror],[onload],svg')).toBeNull()
  })

  it.each([
    ['https://cdn.example/a.png', true],
    ['/static/app/a.png', true],
    ['vbscript:msgbox(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('link %s kept: %s', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`).includes('href=')).toBe(kept)
  })

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})
