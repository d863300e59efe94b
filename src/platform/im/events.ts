import type { ImEvent, ImEventData } from './types'

/** One client's event handlers; a handler that removes itself while an event is delivered still lets the others hear it. */
export function imEventHandlers(): {
  on<E extends ImEvent>(event: E, handler: (data: ImEventData[E]) => void): () => void
  emit<E extends ImEvent>(event: E, data: ImEventData[E]): void
} {
  const handlers = new Map<ImEvent, Set<(d: never) => void>>()
  return {
    on(event, handler) {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      const h = handler as (d: never) => void
      set.add(h)
      return () => set.delete(h)
    },
    emit<E extends ImEvent>(event: E, data: ImEventData[E]) {
      for (const h of [...(handlers.get(event) ?? [])]) (h as (d: ImEventData[E]) => void)(data)
    },
  }
}
