/*
 * Checks the offline catalogue at two levels: its pure rules, fed with records decoded by
 * `parseOfflineCourse`, and then the whole screen, driven through the harness. Each screen test
 * opens the page, answers the three loading requests through `loadAll`, taps something by its
 * visible text, and checks what that tap leads to. Both levels share the same two courses and one
 * site row, so an expected text can be traced back to those constants.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { parseOfflineCourse } from '@/net/offline'
import { cardOf, detailLinkOf, gatherRegions, offlineBannerTarget, typeRegions } from './index'
import { COURSE, HZ, SH, site } from './offline.fixture'

beforeAll(async () => {
  // Imported once up front, so a later import of the component in this run resolves from the
  // module cache instead of loading during a test.
  await import('./index.vue')
})

/**
 * A course as the full list sends it: region, dates and head count sit in `courseSites`, not on
 * the course. The price is in fen, so 198000 is shown as ￥1980.00.
 */
const COURSE_A = { id: COURSE, name: '少儿美术教学实战', description: '三天集训', imageSrc: '', price: 198000, courseSites: [site(HZ, '杭州'), site(SH, '上海')] }
/**
 * Its only site repeats a region of COURSE_A, which tests the removal of duplicates, and its null
 * `useNum` tests a missing head count.
 */
const COURSE_B = { id: '1700000000000000002', name: '书法教师研修', description: '', imageSrc: 'http://img/b.png', price: 99900, courseSites: [site('1710000000000000003', '上海', { useNum: null })] }
/**
 * The other kind of row: one site with its own region, dates and both ids, and neither `id` nor
 * `courseSites`.
 */
const SITE_ROW = { courseSiteId: '1710000000000000009', courseId: '1700000000000000003', name: '校长领导力', description: '两天', imageSrc: '', price: 50000, region: '成都', beginTime: '2026-04-01 09:00:00', endTime: '2026-04-02 17:00:00', useNum: 3 }
/**
 * Stringified twice because a banner link holds JSON text wrapped as a JSON string; with a single
 * stringify, `offlineBannerTarget` would be given a different format from the one it reads.
 */
const link = (record: unknown) => encodeURIComponent(JSON.stringify(JSON.stringify(record)))

describe('offline catalogue rules', () => {
  it('gathers each region once, in the order it first appears, after 全部', () => {
    expect(gatherRegions([COURSE_A, COURSE_B].map(parseOfflineCourse))).toEqual(['全部', '杭州', '上海'])
    expect(typeRegions(['全部', '北京', '北京', '广州'])).toEqual(['全部', '北京', '广州'])
    // The chip list starts out holding "全部", so an empty reply still leaves one chip.
    expect(typeRegions([])).toEqual(['全部'])
  })

  it('builds cards and detail links from a course of the full list and from a site row', () => {
    const course = parseOfflineCourse(COURSE_A)
    // COURSE_A has no region of its own, so the card borrows its first site's and adds " ..."; 12
    // is the fixture's default `useNum`.
    expect(cardOf(course)).toMatchObject({ address: '杭州 ...', startdate: '2026-03-01 09:00:00', learned: 12, price: 198000 })
    // The link's `id` is a site's, not the course's; `courseId` falls back to the record's own
    // `id` because a full-list course carries no `courseId`.
    expect(detailLinkOf(course)).toEqual({ name: '少儿美术教学实战', id: '1710000000000000001', courseId: '1700000000000000001' })
    const row = parseOfflineCourse(SITE_ROW)
    expect(cardOf(row)).toMatchObject({ address: '成都', enddate: '2026-04-02 17:00:00', learned: 3 })
    expect(detailLinkOf(row)).toEqual({ name: '校长领导力', id: '1710000000000000009', courseId: '1700000000000000003' })
    // Without any site the fallbacks end in an empty address and a null count instead of throwing.
    expect(cardOf(parseOfflineCourse({ ...COURSE_A, courseSites: [] }))).toMatchObject({ address: '', learned: null })
  })

  // The encoded cases fail at different depths: "%22null%22" decodes to a JSON string holding
  // null, "%7Bbroken" to text that is not JSON, and the last to a valid JSON string whose content
  // is not JSON.
  it.each([null, '', '%22null%22', '%7Bbroken', encodeURIComponent('"not json"')])('leads nowhere for the banner link %s', (linkUrl) => {
    expect(offlineBannerTarget(linkUrl)).toBeNull()
  })

  it('opens the banner path with its site and course', () => {
    const target = offlineBannerTarget(link({ path: 'lessoninfo', id: '17', courseId: '18' }))
    // Compared as text, so the key order `id`, `courseId` matters; the banner's `path` is not
    // repeated in the payload.
    expect(target).toBe('lessoninfo?detailDate=' + encodeURIComponent('{"id":"17","courseId":"18"}'))
  })
})

async function openCatalogue(): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/offline/index')
  return app
}

async function loadAll(app: Harness, courses: unknown[] = [COURSE_A, COURSE_B]) {
  await app.answer('GET', 'app/offlineCourse/banners/2', 200, { resultCode: 200, data: [{ imageUrl: 'http://img/1.png', linkUrl: null }] })
  await app.answer('GET', 'app/offlineCourse/findCourseType/2', 200, { resultCode: 200, data: [{ typeId: '5', typeName: '师资培训' }] })
  await app.answer('GET', 'app/offlineCourse/findAllCourseList', 200, { resultCode: 200, data: courses })
}

describe('offline catalogue screen', () => {
  it('shows the full list with regions, and sends the token only where it belongs', async () => {
    const app = await openCatalogue()
    // Looks at the headers while the requests are still pending; `loadAll` answers the same ones
    // afterwards.
    expect(app.http.next('GET', 'app/offlineCourse/banners/2').headers.Authorization).toBeUndefined()
    expect(app.http.next('GET', 'app/offlineCourse/findCourseType/2').headers.Authorization).toBe('tok-abc')
    await loadAll(app)
    const text = app.text()
    expect(text).toContain('全部师资培训')
    expect(text).toContain('全部杭州上海')
    expect(text).toContain('杭州 ... | 2026-03-01 - 2026-03-03')
    // The screen's text runs together: 198000 fen gives "1980.00", directly followed by the count
    // 12. In the next check a null count reads as 0, hence "999.000人".
    expect(text).toContain('￥1980.0012人学过')
    expect(text).toContain('￥999.000人学过')
  })

  it('loads a type’s regions then its rows; a type without regions keeps the single chip', async () => {
    const app = await openCatalogue()
    await loadAll(app)
    await app.tap('师资培训')
    // The regions are answered first because the request for the rows goes out after them, with
    // "全部" as its region.
    await app.answer('GET', 'app/offlineCourse/findRegion/5', 200, { resultCode: 200, data: [] })
    await app.answer('GET', `app/offlineCourse/findCourseList/5/${encodeURIComponent('全部')}`, 200, { resultCode: 200, data: [SITE_ROW] })
    expect(app.text()).toContain('全部师资培训全部校长领导力')
    expect(app.text()).toContain('成都 | 2026-04-01 - 2026-04-02')
  })

  it('under 全部 a chip loads site rows; a refused list shows the empty state, a failed one keeps the cards', async () => {
    const app = await openCatalogue()
    await loadAll(app)
    await app.tap('上海')
    const path = `app/offlineCourse/findCourseList/${encodeURIComponent('全部')}/${encodeURIComponent('上海')}`
    // No reply at all keeps the old cards, and tapping the same chip again sends a new request. A
    // reply with `resultCode` 500 clears them instead, even though its HTTP status is 200.
    app.http.next('GET', path).fail()
    await app.flush()
    expect(app.text()).toContain('少儿美术教学实战')
    await app.tap('上海')
    await app.answer('GET', path, 200, { resultCode: 500, desc: 'x' })
    expect(app.text()).toContain('没有报名课程')
    expect(app.feedback.toasts).toEqual([])
  })

  it('drops replies for a chip or tab the user has left, whatever order they come in', async () => {
    const app = await openCatalogue()
    await loadAll(app)
    const rows = (typeId: string, region: string) => `app/offlineCourse/findCourseList/${encodeURIComponent(typeId)}/${encodeURIComponent(region)}`
    await app.tap('杭州')
    const hangzhou = app.http.next('GET', rows('全部', '杭州'))
    await app.tap('上海')
    await app.answer('GET', rows('全部', '上海'), 200, { resultCode: 200, data: [SITE_ROW] })
    // The late reply is a well-formed success, so nothing but its being outdated can keep it off
    // the screen.
    hangzhou.reply(200, { resultCode: 200, data: [{ ...SITE_ROW, name: '杭州的课', region: '杭州' }] })
    await app.flush()
    expect(app.text()).toContain('校长领导力')
    expect(app.text()).not.toContain('杭州的课')

    // A tab's regions, and the full list, answering after a chip was tapped.
    await app.tap('师资培训')
    const regions = app.http.next('GET', 'app/offlineCourse/findRegion/5')
    // Clicked by selector because "全部" labels both the first tab and the first chip, so a tap by
    // text would be ambiguous.
    app.screen().querySelector<HTMLElement>('.offline__tab')?.click()
    await app.flush()
    const all = app.http.next('GET', 'app/offlineCourse/findAllCourseList')
    await app.tap('上海')
    await app.answer('GET', rows('全部', '上海'), 200, { resultCode: 200, data: [SITE_ROW] })
    regions.reply(200, { resultCode: 200, data: ['北京'] })
    all.reply(200, { resultCode: 200, data: [COURSE_A] })
    await app.flush()
    // Regions that arrive for an abandoned tab must not go on to request that tab's rows either.
    expect(app.http.find('GET', rows('5', '全部'))).toEqual([])
    expect(app.text()).not.toContain('北京')
    expect(app.text()).not.toContain('少儿美术教学实战')
    expect(app.screen().querySelector('.offline__city--on')?.textContent).toBe('上海')
  })

  it('opens the detail of a tapped card', async () => {
    const app = await openCatalogue()
    await loadAll(app)
    await app.tap('书法教师研修')
    expect(app.stack().at(-1)).toBe('pages/offline/lessoninfo')
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual({ name: '书法教师研修', id: '1710000000000000003', courseId: '1700000000000000002' })
  })
})
