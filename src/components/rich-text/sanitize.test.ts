/*
 * Feeds HTML snippets to the allow-list pass and compares the serialised result as an exact
 * string. The imported name is an alias: `finishHtml` here is `enforceAllowList`, so DOMPurify
 * takes no part in these cases. One table holds input that must lose something, the other input
 * that must come through, and a last test calls `filterStyle` directly. Nothing is shared between
 * cases, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import { enforceAllowList as finishHtml, filterStyle } from './sanitize'

// The sanitiser itself runs in Chromium (end-to-end); the test DOM parses differently, so the
// allow-list pass, which has the last word over both, is what runs here.
describe('allow-list over server HTML', () => {
  // Each row gives a case name, the input and the whole expected output. Removed attributes leave
  // the others in their order, while `loading`, `target` and `rel` come last because they are set
  // after the filtering, which would otherwise drop them. For the link split by a tab, `readUri`
  // turns "/\t/evil.example" into "//evil.example", whose second slash the URI rule refuses. In
  // the style rows, "expression(alert(1))" has only permitted characters and falls at the
  // function-name check, whereas "u\72l(...)" already falls at its backslash.
  it.each([
    ['scripts', '<p>课程</p><script>alert(1)</script>', '<p>课程</p>'],
    ['event attributes', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" loading="lazy">'],
    ['script links', '<a href="javascript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
    ['script links behind blanks and tabs', '<a href=" java\tscript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
    ['frames and forms', '<iframe src="http://x"></iframe><form><input></form>文本', '文本'],
    ['protocol-relative pictures', '<img src="//evil.example/x.png">', '<img loading="lazy">'],
    ['backslash-relative pictures', '<img src="/\\evil.example/x.png">', '<img loading="lazy">'],
    ['backslash-relative links', '<a href="/\\evil.example">去</a>', '<a target="_blank" rel="noopener noreferrer">去</a>'],
    ['protocol-relative links split by a tab', '<a href="/\t/evil.example">去</a>', '<a target="_blank" rel="noopener noreferrer">去</a>'],
    ['data pictures', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img loading="lazy">'],
    ['the app\'s own class names', '<div class="van-toast van-toast--middle">登录已过期</div>', '<div>登录已过期</div>'],
    ['a layer over the whole screen', '<div style="position:fixed;inset:0;z-index:9999;background-color:#fff"><a href="http://evil.example/">返回</a></div>',
      '<div style="background-color:#fff"><a href="http://evil.example/" target="_blank" rel="noopener noreferrer">返回</a></div>'],
    ['offsets and transforms', '<p style="position:absolute;top:0;left:0;right:0;bottom:0;transform:scale(9);color:red">字</p>', '<p style="color:red">字</p>'],
    ['image-set beacons', '<p style="background-color:image-set(\'http://evil.example/b.png\' 1x)">字</p>', '<p>字</p>'],
    ['escaped url beacons', '<p style="background-color:u\\72l(http://evil.example/b.png);color:red">字</p>', '<p style="color:red">字</p>'],
    ['url beacons', '<p style="border:url(http://evil.example/b.png)">字</p>', '<p>字</p>'],
    ['escaped property names', '<p style="po\\73ition:fixed;color:red">字</p>', '<p style="color:red">字</p>'],
    ['expressions and variables', '<p style="width:expression(alert(1));height:var(--x);color:calc(1)">字</p>', '<p>字</p>'],
    ['!important', '<p style="color:red !important;font-size:14px">字</p>', '<p style="font-size:14px">字</p>'],
    ['negative margins', '<p style="margin-top:-900px;margin:0 -20px;padding:4px">字</p>', '<p style="padding:4px">字</p>'],
    ['sizes that are not sizes', '<img src="/a.png" width="100%;position:fixed" height="javascript:1">', '<img src="/a.png" loading="lazy">'],
  ])('drops %s', (_case, html, shown) => {
    // An exact match also catches leftovers: a style with no declaration kept must vanish as an
    // attribute, not remain as `style=""`.
    expect(finishHtml(html)).toBe(shown)
  })

  // These rows guard against rules that grow too strict. Plain http pictures, percentage sizes and
  // spans have to survive, and links and pictures gain only the attributes added at the end.
  // Blanks around a colon or semicolon disappear, but those inside a value stay, so "color:
  // rgb(51, 51, 51)" becomes "color:rgb(51, 51, 51)".
  it.each([
    ['formatting and pictures, which load lazily', '<p style="color:red"><strong>重点</strong><img src="http://img/x.jpg"></p>',
      '<p style="color:red"><strong>重点</strong><img src="http://img/x.jpg" loading="lazy"></p>'],
    ['pictures with their sizes', '<p style="text-align:center"><img src="https://img.example/a.jpg" width="100%" height="240" alt="海报" style="max-width:100%;height:auto"></p>',
      '<p style="text-align:center"><img src="https://img.example/a.jpg" width="100%" height="240" alt="海报" style="max-width:100%;height:auto" loading="lazy"></p>'],
    ['tables with spans, alignment and borders',
      '<table style="border-collapse:collapse;width:100%"><tbody><tr><th colspan="2" align="center">课表</th></tr><tr><td rowspan="2" style="border:1px solid #ccc;padding:4px 8px">周一</td><td><font color="#ff0000">素描</font></td></tr></tbody></table>',
      '<table style="border-collapse:collapse;width:100%"><tbody><tr><th colspan="2" align="center">课表</th></tr><tr><td rowspan="2" style="border:1px solid #ccc;padding:4px 8px">周一</td><td><font color="#ff0000">素描</font></td></tr></tbody></table>'],
    ['editor styles in colour functions', '<span style="color: rgb(51, 51, 51); font-size: 16px; font-weight: bold; line-height: 1.8; text-decoration: underline">字</span>',
      '<span style="color:rgb(51, 51, 51);font-size:16px;font-weight:bold;line-height:1.8;text-decoration:underline">字</span>'],
    ['links to the web and to our own paths', '<a href="https://www.example.com/a?b=1">外</a><a href="/static/a.png">内</a>',
      '<a href="https://www.example.com/a?b=1" target="_blank" rel="noopener noreferrer">外</a><a href="/static/a.png" target="_blank" rel="noopener noreferrer">内</a>'],
  ])('keeps %s', (_case, html, shown) => {
    expect(finishHtml(html)).toBe(shown)
  })

  it('writes out only the kept declarations of a style', () => {
    // The property is trimmed and lower-cased before the lookup, `position` is not on the list,
    // and the empty piece between the two semicolons has no colon and is skipped. The rest is
    // joined without a closing semicolon.
    expect(filterStyle(' COLOR : red ; position: fixed;;margin: 0 auto')).toBe('color:red;margin:0 auto')
    // An empty result is the signal on which `enforce` removes the style attribute.
    expect(filterStyle('position:fixed')).toBe('')
  })
})
