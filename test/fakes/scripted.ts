// What several fakes script the same way: answers held until the test releases them, and
// failures queued per kind of call.

/** Resolves when the test says so; `release` answers, `pending` tells whether a call is waiting. */
export interface Gate {
  hold: boolean
  pending(): boolean
  release(): Promise<void>
}

export function gate(): Gate & { pass(): Promise<void> } {
  const waiting: (() => void)[] = []
  const self = {
    hold: false,
    pending: () => waiting.length > 0,
    async release() {
      self.hold = false
      for (const w of waiting.splice(0)) w()
      await Promise.resolve()
    },
    pass: () => (self.hold ? new Promise<void>((r) => waiting.push(r)) : Promise.resolve()),
  }
  return self
}

export interface ScriptedFailures<K extends string, C> {
  /** The next call of that kind fails with this code and message. */
  failNext(kind: K, code: C, message: string): void
  /** The next scripted failure of that kind, else success with `value`. */
  answer<T>(kind: K, value: T): { ok: true; value: T } | { ok: false; code: C; message: string }
}

export function scriptedFailures<K extends string, C = number | string>(): ScriptedFailures<K, C> {
  const queued = new Map<K, { code: C; message: string }[]>()
  return {
    failNext(kind, code, message) {
      const list = queued.get(kind) ?? []
      list.push({ code, message })
      queued.set(kind, list)
    },
    answer(kind, value) {
      const f = queued.get(kind)?.shift()
      return f ? { ok: false, ...f } : { ok: true, value }
    },
  }
}
