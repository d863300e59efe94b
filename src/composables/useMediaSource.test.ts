/*
 * Checks how the media source handles overlapping loads and which request headers reach the player
 * service. `setup()` replaces the player's `open` with one that waits, so a test can answer loads
 * in any order and see from `released` which media were let go. The header cases use an `open` of
 * their own that records what it receives and fails at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PlayableMedia } from '@/platform/player/types'
import { boot, teardownHarness } from '../../test/harness'
import { useMediaSource } from './useMediaSource'

afterEach(teardownHarness)

async function setup() {
  const app = await boot({ noApp: true })
  // Waiting opens by address, so each load in a test needs its own address.
  const answers = new Map<string, (media: PlayableMedia) => void>()
  const released: string[] = []
  app.services.player.open = (url) => new Promise((resolve) => answers.set(url, resolve))
  const answer = (url: string, ok = true) =>
    answers.get(url)?.(ok ? { ok: true, src: 'blob:' + url, release: () => void released.push(url) } : { ok: false, reason: 'HTTP 404' })
  return { answer, released, media: useMediaSource() }
}

describe('media source', () => {
  it('lets go of an answer for an earlier address and of the playing one when the next loads or it stops', async () => {
    const { answer, released, media } = await setup()
    // Both loads run up to their open before either is answered, so `b.mp4` is the latest and the
    // later answer for `a.mp4` is released on arrival, never played.
    const first = media.load('a.mp4', {})
    const second = media.load('b.mp4', {})
    answer('b.mp4')
    expect(await second).toBeNull()
    answer('a.mp4')
    expect(await first).toBeNull()
    expect(media.src.value).toBe('blob:b.mp4')
    expect(released).toEqual(['a.mp4'])

    // An empty address returns before asking the player, so no answer is needed here.
    expect(await media.load('', {})).toBeNull()
    expect(media.src.value).toBeUndefined()
    expect(released).toEqual(['a.mp4', 'b.mp4'])

    const third = media.load('c.mp4', {})
    // Stopping makes the waiting load stale; its media is released when the answer comes.
    media.stop()
    answer('c.mp4')
    await third
    expect(media.src.value).toBeUndefined()
    expect(released).toEqual(['a.mp4', 'b.mp4', 'c.mp4'])
  })

  it('reports a failure only while it is the latest load', async () => {
    const { answer, media } = await setup()
    const stale = media.load('a.mp4', {})
    const latest = media.load('b.mp4', {})
    answer('a.mp4', false)
    answer('b.mp4', false)
    expect(await stale).toBeNull()
    expect(await latest).toBe('HTTP 404')
  })

  // Port counts as well as host: 9980 and 9201 get the token, 8080 on the same host does not.
  it.each([
    ['the main API', 'http://127.0.0.1:9980/app/media/a.mp4', 'tok', 'tok'],
    ['the file service', 'http://127.0.0.1:9201/miniofile/download/a.mp4', 'tok', 'tok'],
    ['another host', 'https://media.example.com/a.mp4', 'tok', undefined],
    ['another port of our host', 'http://127.0.0.1:8080/a.mp4', 'tok', undefined],
    ['a look-alike host', 'http://127.0.0.1.evil.example:9980/a.mp4', 'tok', undefined],
    ['our server while signed out', 'http://127.0.0.1:9980/app/media/a.mp4', '', undefined],
  ])('sends the token for media on %s only when it is ours and there is one', async (_case, url, token, sent) => {
    const app = await boot({ noApp: true })
    const seen: Record<string, string>[] = []
    app.services.player.open = async (_url, headers) => {
      seen.push(headers)
      return { ok: false, reason: 'HTTP 404' }
    }
    await useMediaSource().load(url, { Authorization: token, 'Content-Type': 'video/mp4' })
    // When no token is due the key must be missing; an empty `Authorization` would fail the
    // comparison.
    expect(seen).toEqual([{ 'Content-Type': 'video/mp4', ...(sent === undefined ? {} : { Authorization: sent }) }])
  })
})
