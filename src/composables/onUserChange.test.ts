/*
 * Signs users in and out of a booted store and checks both halves of useUserChange: the changes
 * its callback hears, and whether an earlier ticket still counts as current.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { boot } from '../../test/harness'
import { onUserChange, userTicket, type UserChange } from './useUserChange'

const user = (userid: string, usertoken: string) => ({ haslogin: true, userid, usertoken, mobile: '', openid: null, username: null, levelid: null, levelname: null, accountmoney: 0, usertype: 1 })

describe('change of user', () => {
  it('announces each sign-in, new token and sign-out once, with the whole new state', async () => {
    const { store } = await boot({ noApp: true })
    const seen: UserChange[] = []
    const scope = effectScope()
    scope.run(() => onUserChange((c) => seen.push(c)))
    store.login(user('1001', 't1'))
    store.updatemoney(5)
    store.login(user('1001', 't1'))
    store.login(user('1001', 't2'))
    store.login(user('1002', 't3'))
    store.logout()
    // Six store calls give four entries: the balance change and the repeated sign-in with the same
    // id and token add none.
    expect(seen).toEqual([
      { signedIn: true, userid: '1001' },
      { signedIn: true, userid: '1001' },
      { signedIn: true, userid: '1002' },
      { signedIn: false, userid: '' },
    ])
    // The callback lives only as long as its scope, so the next sign-in leaves the count at four.
    scope.stop()
    store.login(user('1003', 't4'))
    expect(seen).toHaveLength(4)
  })

  it('marks a request made for an earlier user as stale', async () => {
    const { store } = await boot({ noApp: true })
    store.login(user('1001', 't1'))
    const ticket = userTicket()
    // A new name is no new user, so the ticket must survive it.
    store.updatename({ username: '新名字' })
    expect(ticket.current()).toBe(true)
    store.login(user('1002', 't2'))
    expect(ticket.current()).toBe(false)
  })
})
