// The consent prompt as a test sees it: the dialogs shown, answered by the test.
import type { ConsentDialog, ConsentService } from '@/platform/consent/types'

export interface OpenConsent {
  dialog: ConsentDialog
  title: string
  /** The button labels, refuse first as they stand. */
  buttons: [string, string]
  answered: boolean
  accept(): void
  refuse(): void
  /** Taps the link that reads `text`. */
  tapLink(text: string): void
  /** The paragraphs as plain text. */
  text(): string[]
}

export interface FakeConsent extends ConsentService {
  shown: OpenConsent[]
  /** The dialog on screen now, if any. */
  current(): OpenConsent | undefined
}

export function fakeConsent(): FakeConsent {
  const self: FakeConsent = {
    shown: [],
    current: () => self.shown.find((d) => !d.answered),
    show(dialog, openLink) {
      return new Promise((resolve) => {
        const d: OpenConsent = {
          dialog,
          title: dialog.title,
          buttons: [dialog.refuse, dialog.accept],
          answered: false,
          accept: () => {
            d.answered = true
            resolve('accept')
          },
          refuse: () => {
            d.answered = true
            resolve('refuse')
          },
          tapLink(text) {
            const run = dialog.paragraphs.flat().find((r) => r.url && r.text === text)
            if (!run?.url) throw new Error(`no link "${text}"`)
            openLink(run.url)
          },
          text: () => dialog.paragraphs.map((p) => p.map((r) => r.text).join('')),
        }
        self.shown.push(d)
      })
    },
  }
  return self
}
