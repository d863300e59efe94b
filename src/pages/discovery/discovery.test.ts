/*
 * Drives the discovery screen and the short-video screen through the booted app and checks what
 * they show, open and send. Each test boots its own app and reaches a screen by its URL. Tiles and
 * playback use the sample feed, so no server reply has to be staged. A tapped tile puts its whole
 * record into the detailDate query, and the player screen reads its video from there.
 */
import { existsSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { readDetailDate } from '@/net/query'
import { videoplayUrl, sampleFeed, samplePlaying } from '@/components/discovery-video-card/shortvideo'

beforeAll(async () => {
  await import('./index.vue')
  await import('./videoplay.vue')
})

const title = () => document.querySelector('.screen--front .title-bar__title')?.textContent?.trim()
const tiles = (app: Harness) => app.screen().querySelectorAll('.list-video-card')

describe('discovery', () => {
  it('opens on the videos tab and switches the grid, the placeholder and the title with the tabs', async () => {
    const app = await boot()
    const before = app.http.sent.length
    await app.open('/pages/discovery/index')
    expect(title()).toBe('发现')
    expect(tiles(app)).toHaveLength(4)
    await app.tap('动态')
    expect(tiles(app)).toHaveLength(0)
    expect(app.text()).toContain('动态组件')
    expect(title()).toBe('动态')
    await app.tap('视频')
    expect(tiles(app)).toHaveLength(4)
    expect(title()).toBe('视频')
    // The count was taken before the screen opened, so this covers the opening as well as the
    // three tab switches.
    expect(app.http.sent).toHaveLength(before)
  })

  it.each([0, 1])('opens tile %s, with or without a video address, on the short-video screen', async (index) => {
    const app = await boot()
    await app.open('/pages/discovery/index')
    ;(tiles(app)[index] as HTMLElement).click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/discovery/videoplay')
    // The record must survive the trip through the URL: the decoded query equals the whole sample,
    // not just its id.
    expect(readDetailDate(topScreen.value?.query.detailDate)).toEqual(sampleFeed()[index])
  })
})

describe('short video', () => {
  it('points every sample with a video address at a clip bundled with the app', () => {
    const urls = [...sampleFeed(), samplePlaying()].map((v) => v.videourl).filter((u) => u !== '')
    // Without this check an empty list would let the loop below pass without testing a single
    // file.
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(existsSync('public' + url), url).toBe(true)
  })

  it('plays the record it was given and keeps its side figures on a tap', async () => {
    const app = await boot()
    const video = { ...sampleFeed()[0]!, name: '李老师', title: '水彩入门' }
    await app.open(videoplayUrl(video))
    expect(app.text()).toContain('@李老师')
    expect(app.text()).toContain('水彩入门')
    expect(app.services.player.opened.map((o) => o.url)).toEqual([video.videourl])
    for (const t of ['33', '23', '分享']) await app.tap(t)
    expect(app.text()).toContain('33')
    expect(app.text()).toContain('23')
    // Two entries are the start screen and the player, so none of the three taps opened anything.
    expect(app.stack()).toHaveLength(2)
  })

  it('shows the built-in sample when reached without a record, and nothing to play for an empty address', async () => {
    const app = await boot()
    await app.open('/pages/discovery/videoplay')
    expect(app.text()).toContain('#少儿美术')
    await app.open(videoplayUrl(sampleFeed()[1]!))
    // The second sample has an empty address; the screen must leave the video element out, not
    // render one without a source.
    expect(app.screen().querySelector('video')).toBeNull()
  })
})
