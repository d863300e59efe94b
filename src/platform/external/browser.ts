import type { ExternalService } from './types'

export function browserExternal(): ExternalService {
  return {
    openURL(url) {
      // Only web addresses leave the app; anything else could run in our page.
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address')
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
