import { loadKit } from '@/platform/feedback/kit'
import type { ExternalService } from './types'

export function browserExternal(): ExternalService {
  return {
    openURL(url) {
      // Only web addresses leave the app; anything else could run in our page.
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address')
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    // A page cannot start another app; say so instead of pretending.
    async launchApp(packageName) {
      await (await loadKit()).askDialog({ title: '【模拟】打开应用', message: `此处将打开应用 ${packageName}` }, true)
      return false
    },
  }
}
