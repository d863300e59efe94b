// Scripted room client: every call recorded per instance; tests raise the room's events.
import { rtcCore, type RtcClientWithEmit } from '@/platform/rtc/standin'
import type { RtcService } from '@/platform/rtc/types'

export type FakeRtcClient = RtcClientWithEmit & { calls: { name: string; args: unknown[] }[] }

export interface FakeRtc extends RtcService {
  clients: FakeRtcClient[]
  /** The next entry throws with that message. */
  refuseNextEnter(message: string): void
}

export function fakeRtc(): FakeRtc {
  // One queue serves every client this fake makes, so a refusal goes to whichever client enters
  // next, oldest message first; with the queue empty, null lets the entry through.
  const refusals: string[] = []
  const core = rtcCore({ autoEnter: false, refuseEnter: () => refusals.shift() ?? null })
  const clients: FakeRtcClient[] = []
  return {
    clients,
    view: core.view,
    refuseNextEnter: (m) => void refusals.push(m),
    create() {
      const inner = core.create()
      const calls: FakeRtcClient['calls'] = []
      // Only calls made through the proxy are recorded: methods run with the inner client as
      // `this`, so what it calls on itself stays out of `calls`.
      const client = new Proxy(inner, {
        get(target, key, receiver) {
          if (key === 'calls') return calls
          const v: unknown = Reflect.get(target, key, receiver)
          if (typeof v !== 'function' || key === 'emit' || key === 'on') return v
          return (...args: unknown[]) => {
            // Recorded before the call runs, so an entry that throws is still listed.
            calls.push({ name: String(key), args })
            return (v as (...a: unknown[]) => unknown).apply(target, args)
          }
        },
      }) as FakeRtcClient
      clients.push(client)
      return client
    },
  }
}
