// Once at a time: an action that sends something (an order, a comment, a save) or opens a
// screen from a reply runs once until it has settled. A second tap meanwhile does nothing;
// `busy` is for the control that shows it (a loading button).
//
//   const submit = useOnce(async () => { ... })
//   <van-button :loading="submit.busy.value" @click="submit.run()">
import { readonly, ref, type Ref } from 'vue'

export interface Once<A extends unknown[], R> {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is already running; a refused call answers undefined. */
  run: (...args: A) => Promise<R | undefined>
}

export function useOnce<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Once<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
