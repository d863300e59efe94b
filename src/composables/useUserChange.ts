// A change of user: a sign-out, a sign-in (of the same or another person) or a new token. A
// screen or part that holds one user's data registers here and clears or reloads it, so that
// nothing of the previous user stays on screen or is sent with the next user's token.
//
//   onUserChange(({ signedIn }) => (signedIn ? reload() : clear()))
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { useAppStore } from '@/store'

export interface UserChange {
  signedIn: boolean
  userid: string
}

export function onUserChange(fn: (change: UserChange) => void): () => void {
  const store = useAppStore()
  const stop = watch(
    () => store.userKey,
    (now, before) => {
      if (now === before) return
      fn({ signedIn: store.haslogin, userid: store.userid })
    },
    { flush: 'sync' },
  )
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

/**
 * A marker of whom a request was made for: `current()` is false once the user has changed, so a
 * late reply for the previous user is dropped.
 */
export function userTicket(): { current: () => boolean } {
  const store = useAppStore()
  const asked = store.userKey
  return { current: () => store.userKey === asked }
}
