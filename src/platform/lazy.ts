// A service whose every call is asynchronous can arrive with its first call: its code then stays
// out of the first load.
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

// `methods` names every method of the interface (a record, so that a method added to the
// interface and missing here fails the type check instead of being undefined at run time).
export function lazyService<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined
  const service = () => {
    // A failed load is tried again by the next call.
    loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    })
    return loading
  }
  const out = {} as Record<keyof T, unknown>
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = async (...args: unknown[]) => {
      const s = await service()
      return (s[name] as (...a: unknown[]) => Promise<unknown>).apply(s, args)
    }
  }
  return out as T
}
