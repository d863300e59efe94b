// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Takes a live through its whole life as its lecturer, then repeats the owner's actions as a
 * stranger. Each test creates its own live and carries its id through the later calls, and the
 * lecturer's list serves to confirm the stored status after the actions.
 */
const dev = useDevServer()

const { call } = dev

describe('a lecturer\'s lives', () => {
  it('lists them as a bare array behind the lecturer\'s own token', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const li = dev.control.signIn(LI).access_token
    const mine = await call('GET', `app/live/findAllChannelByUserId/${WANG}`, wang)
    // The body itself is the array, without resultCode or data, so a caller can judge failure only
    // by the HTTP status.
    expect(Array.isArray(mine.body)).toBe(true)
    expect((mine.body as unknown as { channelName: string }[]).map((l) => l.channelName)).toContain('美术机构招生直播答疑')
    expect((await call('GET', `app/live/findAllChannelByUserId/${WANG}`, li)).status).toBe(401)
  })

  it('creates, starts with a push address, relays a command to the chat and ends', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const created = await call('POST', 'app/live/createLive', wang, { channelName: '新课', channelPasswd: '', watchStatus: 'waiting' })
    const live = (created.body as { data: { liveId: string; watchStatus: string; pushUrl: null } }).data
    expect(live).toMatchObject({ watchStatus: 'waiting', pushUrl: null })
    // The id is '157', 13 digits of the clock and 3 random digits: 3 + 13 + 3 = 19.
    expect(live.liveId).toMatch(/^\d{19}$/)
    const started = (await call('GET', `app/live/startLive/${live.liveId}`, wang)).body as { data: { watchStatus: string; pushUrl: string; watchUrl: string } }
    expect(started.data.watchStatus).toBe('live')
    // pushUrl was null on creation; starting the live is what fills it in, together with watchUrl.
    expect(started.data.pushUrl).toMatch(/^rtmp:\/\//)
    expect(started.data.watchUrl).toMatch(/app\/live\/stream\//)

    const socket = new WebSocket(dev.addresses.openapi.replace('http', 'ws') + `app/livechat/${live.liveId}/${LI}`)
    await new Promise((r) => socket.once('open', r))
    // The listener is attached before the command goes out, otherwise the frame could arrive with
    // nobody listening.
    const frame = new Promise<string>((r) => socket.once('message', (d: Buffer) => r(d.toString())))
    await call('GET', `app/live/sendCommand/${live.liveId}/liveclose`, wang)
    // Commands travel as bare text, unlike chat lines and likes, which are sent as objects with a
    // msgType.
    expect(await frame).toBe('liveclose')
    socket.close()

    expect((await call('GET', `app/live/endLive/${live.liveId}`, wang)).body).toMatchObject({ resultCode: 200 })
    const list = (await call('GET', `app/live/findAllChannelByUserId/${WANG}`, wang)).body as unknown as { liveId: string; watchStatus: string }[]
    // Ending a live changes its status but keeps it in the lecturer's list.
    expect(list.find((l) => l.liveId === live.liveId)?.watchStatus).toBe('end')
  })

  it("refuses start, end and commands to anyone but the live's lecturer", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const li = dev.control.signIn(LI).access_token
    const created = await call('POST', 'app/live/createLive', wang, { channelName: '新课', watchStatus: 'waiting' })
    const { liveId } = (created.body as { data: { liveId: string } }).data
    for (const path of [`app/live/startLive/${liveId}`, `app/live/sendCommand/${liveId}/liveclose`, `app/live/endLive/${liveId}`]) {
      // Without a token the caller check fails first and gives a 401; a signed-in stranger gets
      // past it and is stopped by the ownership check, with a 500 in the body.
      expect((await call('GET', path)).status).toBe(401)
      expect((await call('GET', path, li)).body).toMatchObject({ resultCode: 500, desc: '无权操作此直播' })
    }
    const list = (await call('GET', `app/live/findAllChannelByUserId/${WANG}`, wang)).body as unknown as { liveId: string; watchStatus: string }[]
    // The status is read back because a refusal must also leave the live untouched. Had LI's
    // endLive gone through, the owner's start below would be refused too, since an ended live
    // cannot start again.
    expect(list.find((l) => l.liveId === liveId)?.watchStatus).toBe('waiting')
    expect((await call('GET', `app/live/startLive/${liveId}`, wang)).body).toMatchObject({ resultCode: 200 })
  })
})
