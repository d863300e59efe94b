/*
 * Checks how a stored banner link becomes a screen address and how a hot course's duration is
 * read. Good links are written with encodeBannerLink, broken ones are encoded by hand, and both go
 * through the same decoding chain that bannerTarget uses.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, decodeBannerLink, encodeBannerLink, parseHotCourse, readLinkRecord } from './home'

const lesson = encodeBannerLink({ path: 'pages/courses/lessoninfo', detailDate: '123' })

describe('banner links', () => {
  it('opens the linked screen with a record that holds only the course id', () => {
    const target = bannerTarget({ imageUrl: 'x', linkUrl: lesson })
    expect(target).toMatch(/^\/pages\/courses\/lessoninfo\?detailDate=/)
    const query = new URLSearchParams((target ?? '').split('?')[1])
    // URLSearchParams already undoes the URI encoding, so one parse is enough; the link's
    // detailDate comes out renamed to courseId.
    expect(JSON.parse(query.get('detailDate') ?? '')).toEqual({ courseId: '123' })
  })

  it.each([
    ['null', null],
    ['the empty text', ''],
    ['an encoded JSON null', '%22null%22'],
    ['a malformed escape', '%E0%A4%A'],
    ['JSON parsed only once', encodeURIComponent(JSON.stringify({ path: 'pages/x', detailDate: '1' }))],
    ['an inner text that is not JSON', encodeURIComponent(JSON.stringify('not json'))],
    ['a record without path', encodeURIComponent(JSON.stringify(JSON.stringify({ detailDate: '1' })))],
  ])('leads nowhere from %s', (_, linkUrl) => {
    // The row parsed only once yields an object where a string is required. The record without a
    // path is readable and is dropped only by the path check in decodeBannerLink.
    expect(decodeBannerLink(linkUrl)).toBeNull()
    expect(bannerTarget({ imageUrl: 'x', linkUrl })).toBeNull()
  })

  it('reads the whole linked record, whatever keys it holds', () => {
    const link = { path: 'pages/offline/lessoninfo', id: '1', courseId: '2' }
    expect(readLinkRecord(encodeURIComponent(JSON.stringify(JSON.stringify(link))))).toEqual(link)
  })

  it('leads nowhere from a banner that is not there', () => {
    expect(bannerTarget(undefined)).toBeNull()
  })
})

describe('hot course duration', () => {
  it.each([
    [{ duration: null }, null],
    [{}, 0],
    [{ duration: 65 }, 65],
    [{ duration: '3600' }, 3600],
  ])('reads %j as %s', (record, duration) => {
    // A missing duration is undefined, not null, so it falls through to 0.
    expect(parseHotCourse(record).duration).toBe(duration)
  })
})
