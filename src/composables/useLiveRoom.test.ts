/*
 * Runs the live room composable on the test harness, driving its sockets, HTTP replies and clock
 * by hand. `room()` builds the room inside its own effect scope, so a test can end the screen by
 * stopping that scope. The tests then play socket events and check the chat list, the posts and
 * the reconnects. Sending and receiving are checked apart: a line goes out over HTTP and joins the
 * list only when a frame brings it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { boot, signedIn } from '../../test/harness'
import type { LiveCommand } from '@/net/liveroom'
import { useLiveRoom } from './useLiveRoom'

/**
 * A string because the value is beyond the integers a number holds exactly: as a number it would
 * round to 1560000000000000000.
 */
const LIVE = '1560000000000000001'
/**
 * The line is JSON inside JSON, so it is encoded twice. The default sender is not the signed-in
 * user, whose id ends in 475.
 */
const chat = (msg: string, userid = '1290384756102938476') =>
  JSON.stringify({ msgType: 'chat', msg: JSON.stringify({ userid, userName: '李同学', msg, liveId: LIVE }) })

async function room() {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), noApp: true })
  const commands: LiveCommand[] = []
  const frames = { count: 0 }
  // The composable registers its cleanup only when a scope is current; without one, `scope.stop()`
  // would close nothing.
  const scope = effectScope()
  const r = scope.run(() => useLiveRoom({ onCommand: (c) => commands.push(c), onFrame: () => frames.count++ }))
  if (!r) throw new Error('no room')
  return { app, r, scope, commands, frames, sockets: app.services.socket.tasks }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('live room socket', () => {
  it('connects to the chat path with nothing but the ids, and announces the user on open', async () => {
    const { app, r, sockets } = await room()
    r.connect(LIVE)
    expect(sockets).toHaveLength(1)
    expect(sockets[0]?.url).toBe(`ws://127.0.0.1:9980/app/livechat/${LIVE}/1290384756102938475`)
    expect(r.connecting.value).toBe(true)
    sockets[0]?.open()
    await app.flush()
    expect(r.connected.value).toBe(true)
    const arrival = app.http.next('POST', 'app/live/sendMsg')
    // Compared as text, so the order of the keys counts too.
    expect(arrival.bodyText).toBe(JSON.stringify({ userid: '1290384756102938475', userName: '王老师', msg: '来了', liveId: LIVE }))
    expect(arrival.headers.Authorization).toBe('tok-abc')
    expect(sockets[0]?.sent).toEqual([])
  })

  it('refuses a second connect while connecting or connected, with a one-button notice', async () => {
    const { app, r, sockets } = await room()
    r.connect(LIVE)
    r.connect(LIVE)
    sockets[0]?.open()
    r.connect(LIVE)
    await app.flush()
    expect(sockets).toHaveLength(1)
    // One notice for the connect while opening, one for the connect after the open.
    expect(app.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['正在连接或者已经连接，请勿重复连接', false],
      ['正在连接或者已经连接，请勿重复连接', false],
    ])
  })

  it('reconnects 800 ms after every error, without bound, and announces the user again', async () => {
    const { app, r, sockets } = await room()
    r.connect(LIVE)
    // Each pass fails the newest socket before it opens, so none of these announces the user.
    // Three passes leave sockets 0 to 3.
    for (let i = 0; i < 3; i++) {
      sockets[i]?.error()
      expect(r.connected.value || r.connecting.value).toBe(false)
      vi.advanceTimersByTime(799)
      expect(sockets).toHaveLength(i + 1)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(i + 2)
    }
    sockets[3]?.open()
    sockets[3]?.error()
    vi.advanceTimersByTime(800)
    sockets[4]?.open()
    await app.flush()
    // Only sockets 3 and 4 ever opened, hence two arrival lines.
    expect(app.http.find('POST', 'app/live/sendMsg')).toHaveLength(2)
    // A close is quiet: no reconnect follows it.
    sockets[4]?.close()
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(5)
  })

  it('shows a line only when the server echoes it, replaces the like total and hands on commands', async () => {
    const { r, sockets, commands, frames } = await room()
    r.connect(LIVE)
    const s = sockets[0]
    s?.open()
    void r.postLine('老师好')
    expect(r.chatlist.value).toEqual([])
    s?.message(chat('老师好', '1290384756102938475'))
    s?.message('not a frame')
    s?.message(chat('第二句'))
    s?.message(JSON.stringify({ msgType: 'like', count: 9 }))
    s?.message(JSON.stringify({ msgType: 'like', count: 4 }))
    s?.message('liveleave')
    s?.message('liveclose')
    expect(r.chatlist.value.map((l) => l.msg)).toEqual(['老师好', '第二句'])
    expect(r.chatlist.value[0]?.id).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(r.likeCount.value).toBe(4)
    expect(commands).toEqual(['liveleave', 'liveclose'])
    // Every frame but the commands counts, the unreadable one too: the first starts the list.
    expect(frames.count).toBe(5)
  })

  it('closes with its screen and never reconnects after', async () => {
    const { r, scope, sockets } = await room()
    r.connect(LIVE)
    // The error leaves a reconnect waiting, which stopping the scope has to cancel.
    sockets[0]?.error()
    scope.stop()
    vi.advanceTimersByTime(2000)
    expect(sockets).toHaveLength(1)

    const second = await room()
    second.r.connect(LIVE)
    second.sockets[0]?.open()
    second.scope.stop()
    expect(second.sockets[0]?.closed).toBe(true)
    // Closing cleared the room's current socket, so a frame still arriving on the old one is
    // ignored.
    second.sockets[0]?.message(chat('迟到的'))
    expect(second.r.chatlist.value).toEqual([])
  })

  it('posts one comment for a double tap, and clears and closes the sheet only for it', async () => {
    const { app, r } = await room()
    r.connect(LIVE)
    r.writeshow.value = true
    r.sendcontent.value = '老师好'
    void r.sendmessage('老师好')
    void r.sendmessage('老师好')
    expect(r.sending.value).toBe(true)
    // The socket was never opened, so no arrival line adds to this count. The first call marks
    // itself busy before it waits, which is what turns the second away.
    expect(app.http.find('POST', 'app/live/sendMsg')).toHaveLength(1)
    await app.answer('POST', 'app/live/sendMsg', 200, { resultCode: 200 })
    expect([r.writeshow.value, r.sendcontent.value, r.sending.value]).toEqual([false, '', false])
    void r.sendmessage('再问一句')
    expect(app.http.find('POST', 'app/live/sendMsg')).toHaveLength(2)
  })
})
