// A code count-down with its texts. It lives in whatever scope creates it: a screen that owns
// one keeps the count running while the button showing it comes and goes (a sheet that swaps
// its content), so a resend stays refused until the count really ends.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export interface CountDownOptions {
  /** Length of the count-down. */
  seconds?: number
  /** Text before the first count-down. */
  startText?: string
  /** Text while counting; "X" stands for the seconds left. */
  changeText?: string
  /** Text once a count-down has run out. */
  endText?: string
  /** Hears every text shown, and the start and the end of each count. */
  onChange?: (text: string) => void
  onStart?: () => void
  onEnd?: () => void
}

export function useCountDown(options: CountDownOptions = {}) {
  const seconds = () => options.seconds ?? 60
  const changeText = () => options.changeText ?? 'X秒重新获取'
  const endText = () => options.endText ?? '重新获取'

  const text = ref(options.startText ?? '获取验证码')
  const counting = ref(false)
  let left = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function show(next: string) {
    text.value = next
    options.onChange?.(next)
  }

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function end() {
    stopTimer()
    counting.value = false
    show(endText())
    options.onEnd?.()
  }

  /** Starts the count-down from `seconds`; a running one starts afresh. */
  function start() {
    stopTimer()
    left = seconds()
    counting.value = true
    options.onStart?.()
    show(changeText().replace('X', String(left)))
    timer = setInterval(() => {
      left -= 1
      if (left > 0) show(changeText().replace('X', String(left)))
      else end()
    }, 1000)
  }

  /** Stops a running count-down and shows the end text. */
  function reset() {
    if (counting.value) end()
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { text: readonly(text), counting: readonly(counting), start, reset }
}

export type CountDown = ReturnType<typeof useCountDown>
