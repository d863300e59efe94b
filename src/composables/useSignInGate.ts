// The one way a screen asks for an account. Nothing is handed to the sign-in screen and nothing
// comes back: after signing in the user is either back on the asking screen (password) and
// repeats the action, or on the "我的" tab (SMS code, WeChat).
import { useShell } from '@/shell'
import { useAppStore } from '@/store'

export const SIGN_IN_ROUTE = '/pages/index/login'

/**
 * Call inside a screen's (or a part's) setup. The returned gate runs `action` and answers true
 * when a user is signed in; otherwise it opens the sign-in screen on top, drops the action and
 * answers false.
 *
 *   const gate = useSignInGate()
 *   const tobuy = () => gate(() => shell.open('/pages/courses/orderpay'))
 *   if (!gate()) return
 */
export function useSignInGate(): (action?: () => void) => boolean {
  const shell = useShell()
  const store = useAppStore()
  return (action) => {
    if (!store.haslogin) {
      shell.open(SIGN_IN_ROUTE)
      return false
    }
    action?.()
    return true
  }
}
