// The foreground refresh of the signed-in user, and the one mapping of a `User` into `login`.
import { isOk, request } from '@/net/request'
import { at, endpoints } from '@/net/endpoints'
import { parseUser, userAvatar, type User } from '@/net/types'
import { log } from '@/platform/log'
import { useAppStore, type AppStore, type LoginPayload } from '@/store'

/** The fields of `login` from a user record; the id and token stay those the app holds. */
export function userLoginPayload(user: User, keep: { userid: string; usertoken: string | null }): LoginPayload {
  return {
    haslogin: true,
    userid: keep.userid,
    usertoken: keep.usertoken,
    mobile: user.mobile,
    // Empty falls back to the store's default image.
    avatarurl: userAvatar(user),
    openid: user.openId,
    username: user.userName,
    levelid: user.levelId,
    levelname: user.levelName,
    accountmoney: user.money,
    usertype: user.userType,
  }
}

export interface SignedInAs {
  userid: string
  usertoken: string | null
}

/** Who is signed in now; null when nobody is. */
export function signedInAs(store: AppStore): SignedInAs | null {
  return store.haslogin ? { userid: store.userid, usertoken: store.usertoken } : null
}

/**
 * Whether a reply to a request made for `asked` may still be applied. A sign-out, or a sign-in
 * of someone else or with a new token, while it was under way makes it stale: applying it would
 * sign the old user back in, or sign the new one out.
 */
export function stillSignedInAs(store: AppStore, asked: SignedInAs): boolean {
  const now = signedInAs(store)
  return now !== null && now.userid === asked.userid && now.usertoken === asked.usertoken
}

/**
 * Re-reads the signed-in user: a success commits `login` with the fresh fields, any other reply
 * signs out without a word, no reply changes nothing.
 */
export async function getuserinfo(): Promise<void> {
  const store = useAppStore()
  const asked = signedInAs(store)
  if (!asked) return
  const r = await request.get(at(endpoints.account.findUserById, asked.userid))
  if (!stillSignedInAs(store, asked)) {
    log.info('用户已变更，丢弃过期的用户信息')
    return
  }
  if (r.failed) {
    log.warn('刷新用户信息失败', r.reason)
    return
  }
  if (!isOk(r)) {
    store.logout()
    return
  }
  store.login(userLoginPayload(parseUser(r.body.data), asked))
}
