/** The app-wide event bus: announce a named event with a record. */
export interface EventBus {
  emit(name: string, record?: unknown): void
  on(name: string, fn: (record: unknown) => void): () => void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<(r: unknown) => void>>()
  return {
    emit(name, record) {
      for (const fn of [...(handlers.get(name) ?? [])]) fn(record)
    },
    on(name, fn) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn)
      return () => set.delete(fn)
    },
  }
}
