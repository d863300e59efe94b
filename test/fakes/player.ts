// Scripted video source: records what was asked for with which headers; an address listed in
// `failing` cannot be fetched.
import type { PlayableMedia, PlayerService } from '@/platform/player/types'

export interface FakePlayer extends PlayerService {
  opened: { url: string; headers: Record<string, string> }[]
  released: string[]
  failing: Set<string>
}

export function fakePlayer(): FakePlayer {
  const self: FakePlayer = {
    opened: [],
    released: [],
    failing: new Set(),
    open(url, headers): Promise<PlayableMedia> {
      self.opened.push({ url, headers: { ...headers } })
      if (self.failing.has(url)) return Promise.resolve({ ok: false, reason: 'HTTP 404' })
      const src = 'blob:fake/' + url
      return Promise.resolve({ ok: true, src, release: () => void self.released.push(src) })
    },
  }
  return self
}
