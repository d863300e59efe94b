// The browser's <video> element sends no Authorization header, and a token in the address would
// end up in server logs and history. So the media is fetched here with the header and played from
// a blob address. The whole file is read before playing starts, which suits the short chapters
// of the stand-in servers; there is no streaming of long videos this way.
import type { PlayableMedia, PlayerService } from './types'

const TIMEOUT_MS = 60000

export function browserPlayer(): PlayerService {
  return {
    async open(url, headers): Promise<PlayableMedia> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
      try {
        const r = await fetch(url, { headers, signal: controller.signal })
        if (!r.ok) return { ok: false, reason: `HTTP ${r.status}` }
        const src = URL.createObjectURL(await r.blob())
        return { ok: true, src, release: () => URL.revokeObjectURL(src) }
      } catch (e) {
        return { ok: false, reason: e instanceof Error ? e.name : 'network' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
