// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { WANG, useDevServer } from '../testing'

/**
 * Exercises a viewer's room over both of its channels: HTTP calls change the room, and a chat
 * socket opened beforehand shows what was broadcast. Counts are compared with values read during
 * the test, so the seeded likes and audience may change freely. The replay test then follows a
 * returned address to the media itself.
 */
const dev = useDevServer()

const LIVE = '1560000000000000001'

const call = (path: string, token: string, body?: unknown) => dev.call(body === undefined ? 'GET' : 'POST', path, token, body)

function listen(): Promise<{ ws: WebSocket; got: string[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(dev.addresses.openapi.replace('http', 'ws') + `app/livechat/${LIVE}/${WANG}`)
    const got: string[] = []
    ws.on('message', (m: Buffer) => got.push(m.toString()))
    // Resolving only once the socket is open lets the caller send at once without losing a frame.
    // `got` is handed over by reference and keeps filling afterwards.
    ws.on('open', () => resolve({ ws, got }))
    ws.on('error', reject)
  })
}

describe('viewer room stand-in', () => {
  it('echoes chat lines and like totals on the chat sockets and counts who entered', async () => {
    const { access_token: token } = dev.control.signIn(WANG)
    const room = await listen()
    const sent = { userid: WANG, userName: '王老师', msg: '来了', liveId: LIVE }
    const line = JSON.stringify(sent)
    expect((await call('app/live/sendMsg', token, sent)).body.resultCode).toBe(200)
    const before = (await call(`app/live/findLikeSum/${LIVE}`, token)).body.data as number
    await call(`app/live/addLike/${WANG}/${LIVE}`, token)
    // Frames may arrive after the HTTP reply, hence the poll. The chat text matches exactly
    // because parsing and serialising again keeps the key order of `sent`.
    await expect.poll(() => room.got).toEqual([JSON.stringify({ msgType: 'chat', msg: line }), JSON.stringify({ msgType: 'like', count: before + 1 })])

    await call(`app/live/comeinLive/${WANG}/${LIVE}`, token)
    const audience = (await call(`app/live/findLiveUsers/${LIVE}`, token)).body.data
    expect(typeof audience).toBe('string')
    // The audience is JSON text inside the JSON reply, so it needs a second parse.
    const parsed = JSON.parse(audience as string) as { count: number; users: { uid: string }[] }
    expect(parsed.users.map((u) => u.uid)).toContain(WANG)
    await call(`app/live/leaveLive/${WANG}/${LIVE}`, token)
    const after = JSON.parse((await call(`app/live/findLiveUsers/${LIVE}`, token)).body.data as string) as { count: number }
    // Leaving removes a user from the entered list only, so the count drops by one only if WANG is
    // not in the seeded audience as well.
    expect(after.count).toBe(parsed.count - 1)
    expect((await call(`app/live/comeinLive/${WANG}/${LIVE}`, 'nobody')).status).toBe(401)
    room.ws.close()
  })

  it('serves the replay files of a video and refuses an unknown one', async () => {
    const { access_token: token } = dev.control.signIn(WANG)
    const r = await call('app/live/findVideoByVideoId/vid-0001', token)
    const files = (r.body.data as { playInfoList: { playURL: string }[] }).playInfoList
    const media = await fetch(files[0]?.playURL ?? '')
    expect(media.headers.get('content-type')).toBe('audio/wav')
    expect((await call('app/live/findVideoByVideoId/none', token)).body.resultCode).toBe(500)
  })
})
