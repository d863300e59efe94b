// Every test starts from a clean shell, app and platform; screen tests boot them through the harness.
import { afterEach } from 'vitest'
import { teardownHarness } from './harness'

afterEach(() => {
  teardownHarness()
})
