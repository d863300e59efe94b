/*
 * Covers the invitees list on two levels: the whole screen against a fake server, and the row
 * helpers called directly on raw records. The screen tests hold the request open first, to see the
 * loading state, and then reply, refuse or drop the connection. The helper tests pass partial
 * records through the parser before titling them, so missing fields are covered as well.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakes/http'
import { friendAvatar, friendTitle, parseInvitedUser } from './myfriends'

beforeAll(async () => {
  await import('./myfriends.vue')
})

const UID = '1290384756102938475'
const PATH = `app/findRecomeUsersByuserId/${UID}`

async function openList() {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/user/myfriends')
  return app
}

describe('invitees list', () => {
  it('asks for the invitees newest first and lists them in the reply order under their count', async () => {
    const app = await openList()
    const req = app.http.next('GET', PATH)
    // The order is asked of the server; the screen keeps the rows as they arrive and doesn't sort
    // them itself.
    expect(req.query).toEqual({ sort: 'createTime,DESC' })
    expect(req.headers.Authorization).toBe('tok-abc')
    expect(app.screen().querySelector('.friends__loading')).not.toBeNull()
    // While the request is out the count already reads 0 next to the loading sign.
    expect(app.text()).toContain('已邀请0位用户')

    req.reply(200, {
      resultCode: 200,
      data: [
        { nickName: '', userName: '张校长', mobile: '13800000002', icon: null, avataUrl: null, createTime: '2024-05-06 16:45:03' },
        { nickName: '小李', userName: '李同学', mobile: '13800000001', icon: null, avataUrl: 'http://img/li.png', createTime: '2024-03-18 09:12:40' },
      ],
    })
    await app.flush()
    expect(app.text()).toContain('已邀请2位用户')
    // Runs of white space shrink to one blank, so the comparison doesn't depend on template line
    // breaks. Bracket and time touch because they sit in separate elements.
    const rows = [...app.screen().querySelectorAll('.friend-card')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['张校长 (13800000002)2024-05-06 16:45:03', '小李 (13800000001)2024-03-18 09:12:40'])
    const avatars = [...app.screen().querySelectorAll<HTMLImageElement>('.friend-card__avatar')].map((i) => i.getAttribute('src'))
    expect(avatars).toEqual(['/static/kuvoavarat.png', 'http://img/li.png'])
    expect(app.screen().querySelector('.friends__loading')).toBeNull()
    expect(app.screen().querySelector('.van-empty')).toBeNull()
  })

  // Each case receives the waiting request and settles it in its own way. A server error is put
  // after 查询失败, a refusal without a text leaves that prefix alone, and a dropped connection has a
  // wording of its own.
  it.each([
    ['nobody invited', (r: SentRequest) => r.reply(200, { resultCode: 200, data: [] }), '没有邀请好友'],
    ['a refusal with its error', (r: SentRequest) => r.reply(200, { resultCode: 500, data: null, error: '用户不存在' }), '查询失败用户不存在'],
    ['a refusal without a text', (r: SentRequest) => r.reply(200, { resultCode: 500, data: null }), '查询失败'],
    ['a stale token', (r: SentRequest) => r.reply(401, { status: 401, error: 'Unauthorized' }), '查询失败Unauthorized'],
    ['no connection', (r: SentRequest) => r.fail(), '网络连接失败'],
  ])('shows %s in the empty state, with the count at 0', async (_case, answer, shown) => {
    const app = await openList()
    answer(app.http.next('GET', PATH))
    await app.flush()
    expect(app.screen().querySelector('.van-empty')?.textContent?.trim()).toBe(shown)
    expect(app.text()).toContain('已邀请0位用户')
    // Guards the case without an error text, where joining a missing value to the prefix would
    // print the word undefined.
    expect(app.text()).not.toMatch(/undefined|null/)
    expect(app.screen().querySelector('.friends__loading')).toBeNull()
  })
})

describe('invitee rows', () => {
  // A missing mobile leaves the brackets empty instead of printing null.
  it.each([
    [{ nickName: '小李', userName: '李同学', mobile: '13800000001' }, '小李 (13800000001)'],
    [{ nickName: '', userName: '李同学', mobile: '13800000001' }, '李同学 (13800000001)'],
    [{ nickName: null, userName: '李同学', mobile: null }, '李同学 ()'],
  ])('titles %o as %s', (row, title) => {
    expect(friendTitle(parseInvitedUser(row))).toBe(title)
  })

  // An empty icon counts as none, so the second case moves on to avataUrl; with both missing the
  // default picture is used.
  it.each([
    [{ icon: 'http://a/icon.png', avataUrl: 'http://a/url.png' }, 'http://a/icon.png'],
    [{ icon: '', avataUrl: 'http://a/url.png' }, 'http://a/url.png'],
    [{ icon: null, avataUrl: null }, '/static/kuvoavarat.png'],
  ])('takes the avatar of %o', (row, avatar) => {
    expect(friendAvatar(parseInvitedUser(row))).toBe(avatar)
  })
})
