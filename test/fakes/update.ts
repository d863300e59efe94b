// Scripted update service: tests set what the check answers and whether the app's properties
// can be read, and may hold either answer to look at the screen before it comes.
import type { AppProperties, UpdateCheck, UpdateService } from '@/platform/update/types'
import { gate } from './scripted'

export interface FakeUpdate extends UpdateService {
  app: AppProperties
  /** What the next checks answer; default: nothing newer. */
  answer: UpdateCheck
  /** The app's properties cannot be read. */
  installedFails: boolean
  /** Holds the answers until `release`. */
  hold: boolean
  release(): Promise<void>
  checks: number
  updates: number
}

export function fakeUpdate(): FakeUpdate {
  const answers = gate()
  const pass = answers.pass
  const self: FakeUpdate = {
    app: { name: 'Veltora', version: '1.2.1', versionCode: 142 },
    answer: { ok: true, code: 0, version: '1.2.1' },
    installedFails: false,
    get hold() {
      return answers.hold
    },
    set hold(on) {
      answers.hold = on
    },
    release: answers.release,
    checks: 0,
    updates: 0,
    async installed() {
      await pass()
      if (self.installedFails) throw new Error('app properties unavailable')
      return { ...self.app }
    },
    async check() {
      self.checks++
      await pass()
      return self.answer
    },
    async update() {
      self.updates++
    },
  }
  return self
}
