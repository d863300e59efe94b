import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { headersFor } from '@/net/addresses'

export interface MediaSource {
  /** What the <video> plays; undefined while nothing is loaded. */
  src: Ref<string | undefined>
  /**
   * Lets go of the media playing and loads `url` ('' loads nothing); an `Authorization` header goes
   * only to our own servers. Resolves with the reason when
   * this load failed and is still the latest one, else with null.
   */
  load(url: string, headers: Record<string, string>): Promise<string | null>
  /** Lets go of the media and makes every load still answering stale: for unmount. */
  stop(): void
}

/** The playable address of a <video> whose source comes through the player service. */
export function useMediaSource(): MediaSource {
  const src = ref<string | undefined>(undefined)
  let release: (() => void) | undefined
  // A newer address makes the answers still coming for earlier ones stale.
  let loadSeq = 0

  async function load(url: string, headers: Record<string, string>): Promise<string | null> {
    const seq = ++loadSeq
    release?.()
    release = undefined
    src.value = undefined
    if (!url) return null
    const media = await platform().player.open(url, headersFor(url, headers))
    if (seq !== loadSeq) {
      if (media.ok) media.release()
      return null
    }
    if (!media.ok) return media.reason
    release = media.release
    src.value = media.src
    return null
  }

  function stop(): void {
    loadSeq++
    release?.()
  }

  return { src, load, stop }
}
