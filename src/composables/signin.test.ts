/*
 * Runs sample replies through parseLoginResult and hands each result to the three payload
 * builders, so their differences show side by side. The password payload is the plain case; WeChat
 * replaces the open id, while SMS takes the user id from the reply itself and ignores the icon.
 */
import { describe, expect, it } from 'vitest'
import { parseLoginResult, passwordLoginPayload, smsLoginPayload, wechatLoginPayload } from './signin'

/**
 * `user` and `extra` are spread last, so a test can override any default. The two user ids differ
 * on purpose: the payload then shows which one was read.
 */
function result(user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const r = parseLoginResult({
    access_token: 'tok',
    userId: 'id-from-reply',
    userInfo: { uid: 'uid-from-record', mobile: '13800000001', openId: 'o-record', userName: '李', levelId: 3, levelName: 'L', userType: 4, money: 500, ...user },
    ...extra,
  })
  if (!r) throw new Error('no result')
  return r
}

const ways = {
  password: (r: ReturnType<typeof result>) => passwordLoginPayload(r),
  wechat: (r: ReturnType<typeof result>) => wechatLoginPayload(r, { openId: 'o-sent' }),
  sms: (r: ReturnType<typeof result>) => smsLoginPayload(r),
}

describe('sign-in replies into login', () => {
  it.each([
    // icon, avataUrl, password / WeChat avatar, SMS avatar
    ['http://i', 'http://a', 'http://i', 'http://a'],
    [null, 'http://a', 'http://a', 'http://a'],
    [undefined, 'http://a', 'http://a', 'http://a'],
    ['', 'http://a', '', 'http://a'],
    ['http://i', null, 'http://i', null],
    [null, null, null, null],
  ])('icon %j and avataUrl %j give the avatar %j (SMS: %j)', (icon, avataUrl, byRecord, bySms) => {
    const user: Record<string, unknown> = { avataUrl }
    // An undefined icon leaves the key out, which tests an absent field apart from a null one.
    // Both fall back to `avataUrl`, while an empty text is kept.
    if (icon !== undefined) user.icon = icon
    const r = result(user)
    expect(ways.password(r).avatarurl).toBe(byRecord)
    expect(ways.wechat(r).avatarurl).toBe(byRecord)
    expect(ways.sms(r).avatarurl).toBe(bySms)
  })

  it('takes the user id and the open id from where each way of signing in says', () => {
    const r = result({})
    expect([ways.password(r), ways.wechat(r), ways.sms(r)].map((p) => [p.userid, p.openid])).toEqual([
      ['uid-from-record', 'o-record'],
      ['uid-from-record', 'o-sent'],
      ['id-from-reply', 'o-record'],
    ])
    // The avatar is null here because the default record has neither `icon` nor `avataUrl`.
    expect(ways.password(r)).toEqual({
      haslogin: true,
      userid: 'uid-from-record',
      avatarurl: null,
      mobile: '13800000001',
      usertoken: 'tok',
      openid: 'o-record',
      username: '李',
      levelid: 3,
      levelname: 'L',
      accountmoney: 500,
      usertype: 4,
    })
  })

  it('keeps 19-digit ids as text and refuses a reply without a token', () => {
    // This id is above 2^53, so a trip through a JavaScript number would change its last digits.
    expect(parseLoginResult({ access_token: 't', userId: '1290384756102938477', userInfo: { uid: '1290384756102938477' } })?.userId).toBe(
      '1290384756102938477',
    )
    expect(parseLoginResult({ userInfo: { uid: '1' } })).toBeNull()
    expect(parseLoginResult(null)).toBeNull()
  })
})
