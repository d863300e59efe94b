/*
 * Boots a store through the harness, drives it with mutations, then compares the fields screens
 * would read with the record that `saved()` reports. The store reads storage once, while it is
 * being set up, so a stored record has to be handed to `boot` and not written afterwards. A
 * restart is therefore played by a second `boot` that gets the first store's record under
 * STORE_KEY.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, signedIn } from '../../test/harness'
import { DEFAULT_AVATAR, SAVED_FIELDS, STORE_KEY } from './index'

/**
 * `accountmoney` 1250 and `usertype` 4 differ from the defaults 0 and 1, so a case can tell a
 * value that was kept from one that was reset.
 */
const fullLogin = {
  haslogin: true,
  userid: '1290384756102938475',
  avatarurl: 'http://img/a.png',
  mobile: '13800000000',
  usertoken: 'tok-1',
  openid: 'wx-open',
  username: '王老师',
  levelid: 2,
  levelname: '黄金会员',
  accountmoney: 1250,
  usertype: 4,
}

describe('signed-in state store', () => {
  it('starts signed out from no saved record, with the free block on and the default avatar', async () => {
    const { store, saved } = await boot({ noApp: true })
    expect(store.haslogin).toBe(false)
    expect(store.userid).toBe('')
    expect(store.usertoken).toBe('')
    expect(store.freeswitch).toBe(true)
    expect(store.avatarurl).toBe(DEFAULT_AVATAR)
    expect(store.usertype).toBe(1)
    // Saving happens only after a mutation, so setting up the store writes nothing.
    expect(saved()).toBeUndefined()
  })

  it('login sets exactly the eleven fields and saves exactly the twelve saved ones', async () => {
    const { store, saved } = await boot({ noApp: true })
    // The cast lets an extra key past the payload type. `login` copies named fields only, so
    // `privacy_agreement` stays false.
    store.login({ ...fullLogin, privacy_agreement: true } as typeof fullLogin)
    expect(store.accountmoney).toBe(1250)
    expect(store.usertype).toBe(4)
    expect(store.privacy_agreement).toBe(false)
    // Nine of the twelve come from the payload; `accountmoney` and `usertype` are set but not
    // saved, while `privacy_agreement`, `devinfo` and `freeswitch` are saved untouched. Comparing
    // whole key lists also catches a surplus key, which `toMatchObject` would let pass.
    expect(Object.keys(saved() ?? {}).sort()).toEqual([...SAVED_FIELDS].sort())
    expect(saved()).toMatchObject({ haslogin: true, usertoken: 'tok-1', levelid: 2, username: '王老师' })
  })

  it.each([
    ['missing', {}],
    ['empty', { avatarurl: '' }],
  ])('login with an avatar %s yields the default image', async (_, avatar) => {
    const { store } = await boot({ noApp: true })
    // Both keys are taken out so that the table row alone decides the avatar. `login` tests the
    // avatar for truthiness, so undefined and '' both give the default, while the absent
    // `usertype` goes through `orNull` and ends as null, not 1.
    const { avatarurl: _a, usertype: _u, ...rest } = fullLogin
    store.login({ ...rest, ...avatar })
    expect(store.avatarurl).toBe(DEFAULT_AVATAR)
    // A key the payload lacks leaves its field without a value.
    expect(store.usertype).toBeNull()
  })

  it('logout on a store never signed in still clears and saves', async () => {
    const { store, saved } = await boot({ noApp: true })
    store.logout()
    // Signed out is not the same as fresh: the avatar becomes '' instead of DEFAULT_AVATAR, the
    // token null instead of '', and the level fields '' instead of null.
    expect(store.avatarurl).toBe('')
    expect(store.usertoken).toBeNull()
    expect(store.username).toBeNull()
    expect(store.levelid).toBe('')
    expect(store.levelname).toBe('')
    expect(store.usertype).toBe(1)
    expect(saved()).toMatchObject({ haslogin: false, avatarurl: '', usertoken: null })
  })

  it('logout keeps devinfo, sysconfig and messagecount', async () => {
    const { store } = await boot({ noApp: true, storage: signedIn() })
    store.savedev({ devinfo: { platform: 'ios' } as never })
    store.setconfig({ membermodule: true })
    store.getmessage({ messagecount: { couponnumber: 2, systemnumber: 1 } })
    // Filled first, so that the empty list at the end shows `logout` cleared it.
    store.getorderlist([{ orderId: '1' }])
    store.logout()
    expect(store.devinfo).toEqual({ platform: 'ios' })
    expect(store.sysconfig).toEqual({ membermodule: true })
    expect(store.messagecount).toEqual({ couponnumber: 2, systemnumber: 1 })
    expect(store.orderlist).toEqual([])
  })

  it('setconfig replaces the whole record: three switches leave the other three absent', async () => {
    const { store } = await boot({ noApp: true })
    store.setconfig({ livemodule: true, membermodule: true, loginmodule: false })
    expect(store.sysconfig).toEqual({ livemodule: true, membermodule: true, loginmodule: false })
    // The default is true, so a merge would have kept it; undefined shows the old record was
    // dropped.
    expect(store.sysconfig.weixinpay).toBeUndefined()
  })

  it('bindwechat always writes all three fields', async () => {
    const { store } = await boot({ noApp: true, storage: signedIn() })
    store.bindwechat({ openid: 'wx-1' })
    expect(store.openid).toBe('wx-1')
    // The name is read from `nickname`, and an absent avatar becomes null here, without the
    // default image `login` falls back to.
    expect(store.username).toBeNull()
    expect(store.avatarurl).toBeNull()
  })

  it('a restart keeps the twelve saved fields and resets the six others', async () => {
    const first = await boot({ noApp: true })
    first.store.login(fullLogin)
    first.store.setconfig({ membermodule: true })
    first.store.getmessage({ messagecount: { couponnumber: 3, systemnumber: 0 } })
    // False is the opposite of the default, so reading it after the restart proves it came from
    // the record.
    first.store.setfreeswitch({ freeswitch: false })
    const record = first.saved()

    const second = await boot({ noApp: true, storage: { [STORE_KEY]: record } })
    expect(second.store.haslogin).toBe(true)
    expect(second.store.userid).toBe('1290384756102938475')
    expect(second.store.usertoken).toBe('tok-1')
    expect(second.store.freeswitch).toBe(false)
    // From here on the values are defaults again: 1250 is back to 0, 4 to 1, the coupon count 3 to
    // 0, and `weixinpay`, dropped by `setconfig`, is true.
    expect(second.store.accountmoney).toBe(0)
    expect(second.store.usertype).toBe(1)
    expect(second.store.sysconfig.weixinpay).toBe(true)
    expect(second.store.messagecount).toEqual({ couponnumber: 0, systemnumber: 0 })
  })

  it.each([
    ['a text', 'not a record'],
    ['a list', [1, 2]],
    ['wrong kinds', { haslogin: 'yes', userid: 42, usertoken: { t: 1 } }],
  ])('an unreadable saved record (%s) counts as none', async (_, record) => {
    // The third row is checked field by field: 'yes' is no boolean, 42 no text, and an object is
    // neither text nor null, so each default stays.
    const { store } = await boot({ noApp: true, storage: { [STORE_KEY]: record } })
    expect(store.haslogin).toBe(false)
    expect(store.userid).toBe('')
    expect(store.usertoken).toBe('')
  })

  it('a failed write is logged, not thrown, and the fields still change', async () => {
    const h = await boot({ noApp: true })
    // Turned on after `boot`, so the login's save is the write that fails. The fields are set
    // before saving starts, which is why they survive.
    h.services.storage.failWrites = true
    expect(() => h.store.login(fullLogin)).not.toThrow()
    expect(h.store.haslogin).toBe(true)
    expect(h.logs.some((l) => l.level === 'error' && l.text.includes('保存登录状态失败'))).toBe(true)
  })

  it('fields cannot be written past the mutations', async () => {
    const { store } = await boot({ noApp: true })
    // Vue warns when a computed value without a setter is assigned; the spy keeps that out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store as unknown as { haslogin: boolean }).haslogin = true
    expect(store.haslogin).toBe(false)
    warn.mockRestore()
  })
})
