// The prompt as a dialog of our own above everything else: it stands before the app exists, so
// it cannot live inside the shell's screens.
import { h, render } from 'vue'
import type { ConsentService } from './types'

// Only a first start on Android asks: the prompt stays out of everyone else's first load.
const loadPrompt = () => import('./ConsentPrompt.vue')

export function browserConsent(): ConsentService {
  return {
    prepare: async () => void (await loadPrompt()),
    async show(dialog, openLink) {
      const { default: ConsentPrompt } = await loadPrompt()
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const answer = (choice: 'accept' | 'refuse') => {
          render(null, host)
          host.remove()
          resolve(choice)
        }
        render(h(ConsentPrompt, { dialog, onAnswer: answer, onLink: openLink }), host)
      })
    },
  }
}
