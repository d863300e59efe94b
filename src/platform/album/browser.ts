// A browser has no photo album: the picture is handed to the browser as a download.
import type { AlbumService } from './types'

function fileName(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `veltora-${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}.png`
}

export function browserAlbum(): AlbumService {
  return {
    async saveImage(filePath) {
      if (!filePath) return { ok: false, message: 'no file' }
      try {
        const a = document.createElement('a')
        a.href = filePath
        a.download = fileName()
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
        return { ok: true }
      } catch (e) {
        return { ok: false, message: String(e) }
      }
    },
  }
}
