// A change of user: a sign-out, a sign-in (of the same or another person) or a new token. A
// screen or part that holds one user's data registers here and clears or reloads it, so that
// nothing of the previous user stays on screen or is sent with the next user's token.
//
//   onUserChange(({ signedIn }) => (signedIn ? reload() : clear()))
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { onShow, useShell } from '@/shell'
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
    // At once, so that nothing of the previous user is drawn again; the store announces the user
    // only after a mutation has written all its fields.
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

/**
 * For a screen that holds one user's data; call in its setup. On a change of user `clear` runs
 * at once, so nothing of the previous user stays on screen; for a signed-in user `reload` runs
 * at once while the screen is in front, otherwise when it shows next (a screen under the
 * sign-in screen reloads when the user comes back to it).
 */
export function reloadOnUserChange(clear: () => void, reload: () => void): void {
  const shell = useShell()
  let stale = false
  onUserChange(({ signedIn }) => {
    clear()
    stale = false
    if (!signedIn) return
    if (shell.isFront) reload()
    else stale = true
  })
  onShow(() => {
    if (!stale) return
    stale = false
    reload()
  })
}
