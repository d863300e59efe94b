// A service whose every call is asynchronous can arrive with its first call: its code then stays
// out of the first load.
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

export function lazyService<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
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
  for (const name of methods) {
    out[name] = async (...args: unknown[]) => {
      const s = await service()
      return (s[name] as (...a: unknown[]) => Promise<unknown>).apply(s, args)
    }
  }
  return out as T
}
