/** One websocket connection; events arrive through the handlers set on it. */
export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onError(fn: (reason: string) => void): void
  onClose(fn: (code: number) => void): void
  send(data: string): void
  close(): void
}

export interface SocketService {
  /** A connect that has not opened within timeoutMs reports an error and closes. */
  connect(url: string, timeoutMs: number): SocketTask
}
