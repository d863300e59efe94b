/*
 * Copies text through the async clipboard where there is one, else from a temporary textarea;
 * reading has no such fallback and gives an empty string.
 */
import type { ClipboardService } from './types'

export function browserClipboard(): ClipboardService {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      // Pages outside a secure context have no async clipboard.
      const area = document.createElement('textarea')
      area.value = text
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      // The copy command takes the current selection, so this must come first.
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
    async getText() {
      return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
    },
  }
}
