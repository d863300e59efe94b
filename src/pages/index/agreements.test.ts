/*
 * Holds both agreement screens to a fixed document shape. Each test opens its screen through
 * openOffline, which makes GET and POST requests fail and counts those sent while the screen
 * opens. The returned container is then read with small helpers for tag names, trimmed texts and
 * orange text. Chapter headings are compared with one shared list of numerals, which checks their
 * number and order together.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot } from '../../../test/harness'

// The shell imports screens lazily, and a first transform outlasts a flush.
beforeAll(async () => {
  await Promise.all([import('./privacyagreement.vue'), import('./useagreement.vue')])
})

// Offline and signed out: every request fails, nobody is signed in.
async function openOffline(route: string) {
  const app = await boot()
  app.http.on('GET', '*', () => 'fail')
  app.http.on('POST', '*', () => 'fail')
  // Taken after boot, so that requests of the start itself are not charged to the screen.
  const before = app.http.sent.length
  await app.open(route)
  const doc = app.screen().querySelector<HTMLElement>('.container')
  if (!doc) throw new Error('no document')
  return { app, doc, sentByScreen: app.http.sent.length - before }
}

/**
 * Covers the descendants, not the container itself; the set reduces repeated tags to one entry.
 */
const kinds = (doc: HTMLElement) => new Set([...doc.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()))
const texts = (doc: HTMLElement, sel: string) => [...doc.querySelectorAll(sel)].map((e) => (e.textContent ?? '').trim())
const orange = (doc: HTMLElement) => [...doc.querySelectorAll('font')].filter((f) => f.getAttribute('color')?.toUpperCase() === '#FF6B00')
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']

describe('agreement screens', () => {
  it('privacy policy: opens offline and signed out, titled "隐私协议", in its own element forms and with no links', async () => {
    const { app, doc, sentByScreen } = await openOffline('/pages/index/privacyagreement')
    expect(sentByScreen).toBe(0)
    expect(app.screen().querySelector('.title-bar__title')?.textContent?.trim()).toBe('隐私协议')
    expect([...kinds(doc)].sort()).toEqual(['b', 'br', 'font', 'h1', 'h2', 'h3', 'p'])
    expect(texts(doc, 'h1')).toEqual(['隐私政策'])
    // Keeps the part before the first "、", so a heading such as "三、…" gives "三" and a missing or
    // swapped chapter breaks the comparison.
    expect(texts(doc, 'h2').map((t) => t.split('、')[0])).toEqual(NUMERALS.slice(0, 9))
    const h3 = [...doc.querySelectorAll('h3')]
    expect(h3).toHaveLength(8)
    expect(h3[0]?.querySelector('font[color="#FF6B00"] b')?.textContent).toBe('特别提示')
    expect(orange(doc)).toHaveLength(1)
    // The table of contents lists the nine chapters as plain paragraphs.
    const paras = texts(doc, 'p')
    // The nine entries follow directly: with the title at index 4, the slice takes 5 to 13.
    const toc = paras.indexOf('目录')
    expect(paras.slice(toc + 1, toc + 10)).toEqual(texts(doc, 'h2'))
    // Dates in bold at the end, then one empty paragraph.
    const last = [...doc.querySelectorAll(':scope > p')].slice(-3)
    expect(last.map((p) => p.querySelector('b')?.textContent ?? p.innerHTML)).toEqual([
      expect.stringMatching(/^更新日期：/),
      expect.stringMatching(/^生效日期：/),
      '',
    ])
    expect(doc.querySelectorAll('a, img, ul, ol, table, [href], [onclick]')).toHaveLength(0)
  })

  it('service agreement: opens offline and signed out, titled "服务协议", with fourteen chapters and both attachments', async () => {
    const { app, doc, sentByScreen } = await openOffline('/pages/index/useagreement')
    expect(sentByScreen).toBe(0)
    expect(app.screen().querySelector('.title-bar__title')?.textContent?.trim()).toBe('服务协议')
    expect([...kinds(doc)].sort()).toEqual(['b', 'br', 'font', 'h2', 'p'])
    expect(texts(doc, 'h2')).toEqual(['服务协议'])
    expect(doc.querySelector('h2')?.nextElementSibling?.tagName).toBe('BR')
    const notice = orange(doc)
    expect(notice.map((f) => f.textContent)).toEqual(['【特别提示】'])
    expect(notice[0]?.closest('b')).toBeNull()

    // The plus sign lets two-character numerals such as "十二" match. Only direct children count, so
    // a nested paragraph is not taken for a heading.
    const headings = [...doc.querySelectorAll<HTMLElement>(':scope > p')].filter((p) => /^[一二三四五六七八九十]+、/.test(p.textContent ?? ''))
    expect(headings.map((p) => (p.textContent ?? '').split('、')[0])).toEqual(NUMERALS)
    const bold = headings.filter((p) => p.firstElementChild?.tagName === 'B').map((p) => (p.textContent ?? '').split('、')[0])
    expect(bold).toEqual(['九', '十二', '十三'])
    // Spacers stand on both sides of every chapter heading.
    const spacer = (el: Element | null | undefined) => el?.childElementCount === 1 && el.firstElementChild?.tagName === 'BR' && el.textContent === ''
    // A heading without a neighbour on one side makes spacer false, so it fails here too.
    for (const p of headings) {
      expect(spacer(p.previousElementSibling)).toBe(true)
      expect(spacer(p.nextElementSibling)).toBe(true)
    }
    const paras = texts(doc, ':scope > p')
    for (const title of ['附件一：账号注销须知', '附件二：社区规范']) {
      const at = paras.indexOf(title)
      // Above zero rules out both a missing title (-1) and a first paragraph, so the index before
      // it exists.
      expect(at).toBeGreaterThan(0)
      // The texts are trimmed, so a spacer holding just a line break reads as an empty string.
      expect(paras[at - 1]).toBe('')
    }
    expect(doc.querySelectorAll('a, img, ul, ol, table, [href], [onclick]')).toHaveLength(0)
  })
})
