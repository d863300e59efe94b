// The delays a screen starts (command effects, retries, scrolls): none of them lands once the
// screen has gone.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Delays {
  later(ms: number, fn: () => void): void
  /** Cancels every pending delay; later ones are refused. */
  stop(): void
  readonly stopped: boolean
}

export function useDelays(): Delays {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  function later(ms: number, fn: () => void): void {
    if (stopped) return
    const t = setTimeout(() => {
      pending.delete(t)
      if (!stopped) fn()
    }, ms)
    pending.add(t)
  }
  function stop(): void {
    stopped = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    later,
    stop,
    get stopped() {
      return stopped
    },
  }
}
