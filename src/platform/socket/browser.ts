/*
 * Each connect call opens one WebSocket and returns a task whose methods append callbacks to
 * per-event lists, which the socket's events run in order of registration. Nothing is replayed, so
 * callbacks have to be added right after connect, before the event they wait for fires.
 */
import type { SocketService, SocketTask } from './types'

export function browserSocket(): SocketService {
  return {
    connect(url, timeoutMs): SocketTask {
      const ws = new WebSocket(url)
      const handlers = {
        open: [] as (() => void)[],
        message: [] as ((d: string) => void)[],
        error: [] as ((r: string) => void)[],
        close: [] as ((c: number) => void)[],
      }
      const timer = setTimeout(() => {
        if (ws.readyState === WebSocket.CONNECTING) {
          handlers.error.forEach((f) => f('timeout'))
          // Closing a socket that is still connecting fires its own error event, so handlers can
          // hear 'timeout', then 'error', then close.
          ws.close()
        }
      }, timeoutMs)
      ws.onopen = () => {
        clearTimeout(timer)
        handlers.open.forEach((f) => f())
      }
      ws.onmessage = (e) => handlers.message.forEach((f) => f(typeof e.data === 'string' ? e.data : String(e.data)))
      ws.onerror = () => handlers.error.forEach((f) => f('error'))
      ws.onclose = (e) => {
        clearTimeout(timer)
        handlers.close.forEach((f) => f(e.code))
      }
      return {
        onOpen: (f) => void handlers.open.push(f),
        onMessage: (f) => void handlers.message.push(f),
        onError: (f) => void handlers.error.push(f),
        onClose: (f) => void handlers.close.push(f),
        send: (d) => ws.send(d),
        close: () => ws.close(),
      }
    },
  }
}
