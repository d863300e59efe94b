// Every test starts from a clean shell, app and platform; screen tests boot them through the harness.
import { afterEach } from 'vitest'
import { teardownHarness } from './harness'

// happy-dom declares a window scrollTop without a value; the pull-down control reads it.
if (typeof window !== 'undefined' && 'scrollTop' in window) {
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
}

afterEach(() => {
  teardownHarness()
})
