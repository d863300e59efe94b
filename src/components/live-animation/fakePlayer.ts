// A stand-in for the animation player in tests: it records what each view loaded and played.
import type { AnimationHandle, AnimationPlayer } from './player'

/**
 * One load as the view asked for it, plus what was done to its handle since. A test calls emit to
 * act as the player, for example with "data_failed".
 */
export interface FakeAnimation {
  path: string
  autoplay: boolean
  loop: boolean
  replays: number
  destroyed: boolean
  emit(name: string): void
}

/**
 * The loaded array is the live record, in load order; byFile returns the first load whose path
 * ends with the given text, or undefined.
 */
export function fakePlayer(): AnimationPlayer & { loaded: FakeAnimation[]; byFile(file: string): FakeAnimation | undefined } {
  const loaded: FakeAnimation[] = []
  return {
    loaded,
    byFile: (file) => loaded.find((a) => a.path.endsWith(file)),
    loadAnimation({ path, autoplay, loop }) {
      const listeners = new Map<string, (() => void)[]>()
      const anim: FakeAnimation = {
        path,
        autoplay,
        loop,
        replays: 0,
        destroyed: false,
        // An event without listeners is ignored.
        emit: (name) => listeners.get(name)?.forEach((fn) => fn()),
      }
      loaded.push(anim)
      const handle: AnimationHandle = {
        goToAndPlay: () => void anim.replays++,
        // Each listener is added through a new array, so one added during emit does not join the
        // round already running.
        addEventListener: (name, fn) => void listeners.set(name, [...(listeners.get(name) ?? []), fn]),
        destroy: () => void (anim.destroyed = true),
      }
      return handle
    },
  }
}
