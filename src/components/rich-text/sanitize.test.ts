import { describe, expect, it } from 'vitest'
import { enforceAllowList as finishHtml } from './sanitize'

// The sanitiser itself runs in Chromium (end-to-end); the test DOM parses differently.
describe('allow-list over server HTML', () => {
  it.each([
    ['scripts', '<p>课程</p><script>alert(1)</script>', '<p>课程</p>'],
    ['event attributes', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" loading="lazy">'],
    ['script links', '<a href="javascript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
    ['frames and forms', '<iframe src="http://x"></iframe><form><input></form>文本', '文本'],
    ['protocol-relative pictures', '<img src="//evil.example/x.png">', '<img loading="lazy">'],
  ])('drops %s', (_case, html, shown) => {
    expect(finishHtml(html)).toBe(shown)
  })

  it('keeps formatting and pictures, which load lazily', () => {
    expect(finishHtml('<p style="color:red"><strong>重点</strong><img src="http://img/x.jpg"></p>')).toBe(
      '<p style="color:red"><strong>重点</strong><img src="http://img/x.jpg" loading="lazy"></p>',
    )
  })
})
