// The first screen's requests go to the API and its pictures to the file service: both are
// other origins than the page's, so their connections are opened while the app starts.
import { settings } from '@/config/settings'

function originOf(base: string): string | null {
  try {
    const origin = new URL(base, location.href).origin
    return origin === location.origin ? null : origin
  } catch {
    return null
  }
}

export function preconnectServers(doc: Document = document): void {
  const s = settings()
  // The API is asked with fetch (no credentials), the pictures by <img> (with): two pools.
  const wanted: [string | null, boolean][] = [
    [originOf(s.openapi), true],
    [originOf(s.fileapi), false],
  ]
  for (const [origin, anonymous] of wanted) {
    if (!origin) continue
    const link = doc.createElement('link')
    link.rel = 'preconnect'
    link.href = origin
    if (anonymous) link.setAttribute('crossorigin', 'anonymous')
    doc.head.appendChild(link)
  }
}
