// Scripted pusher: the stand-in's views, with every operation recorded and failures scripted.
import { pusherCore } from '@/platform/pusher/standin'
import type { PusherOperation, PusherService } from '@/platform/pusher/types'

export interface FakePusher extends PusherService {
  /** Every operation asked for, in order. */
  calls: { id: string; op: PusherOperation }[]
  /** The next call of that operation fails. */
  failNext(op: PusherOperation): void
  ops(id?: string): PusherOperation[]
}

export function fakePusher(): FakePusher {
  const calls: FakePusher['calls'] = []
  const failing: PusherOperation[] = []
  const core = pusherCore({
    before(id, op) {
      calls.push({ id, op })
      const i = failing.indexOf(op)
      if (i < 0) return null
      failing.splice(i, 1)
      return `${op} failed`
    },
  })
  return {
    ...core,
    calls,
    failNext: (op) => void failing.push(op),
    ops: (id) => calls.filter((c) => id === undefined || c.id === id).map((c) => c.op),
  }
}
