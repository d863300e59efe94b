// Recorded telemetry: the options each client was made with and every event reported.
import type { TelemetryEvent, TelemetryOptions, TelemetryService } from '@/platform/telemetry/types'

export interface FakeTelemetry extends TelemetryService {
  created: TelemetryOptions[]
  events: TelemetryEvent[]
}

export function fakeTelemetry(): FakeTelemetry {
  const self: FakeTelemetry = {
    created: [],
    events: [],
    create(o) {
      self.created.push({ ...o })
      return { reportEvent: (e) => void self.events.push({ ...e }) }
    },
  }
  return self
}
