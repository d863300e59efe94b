// The live-room chat socket on the main server: /app/livechat/<liveId>/<userId>. Messages go
// from server to client only; what clients send is ignored.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Logger } from './core'

export interface ChatClient {
  liveId: string
  userId: string
  socket: WebSocket
}

const CHAT_PATH = /^\/app\/livechat\/([^/]+)\/([^/]+)$/

/** Whether an upgrade's path is a chat room's, exactly as the app forms it. */
export function isChatPath(path: string): boolean {
  return CHAT_PATH.test(path)
}

export class LiveChat {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly rooms = new Map<string, Set<ChatClient>>()

  constructor(private readonly logger: Logger) {}

  /** Takes an upgrade for a chat path; anything else is refused with 404. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void {
    const m = CHAT_PATH.exec(path)
    const liveId = m?.[1] === undefined ? null : safeDecode(m[1])
    const userId = m?.[2] === undefined ? null : safeDecode(m[2])
    if (liveId === null || userId === null) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const client: ChatClient = { liveId, userId, socket: ws }
      let room = this.rooms.get(liveId)
      if (!room) this.rooms.set(liveId, (room = new Set()))
      room.add(client)
      ws.on('close', () => {
        room.delete(client)
        if (room.size === 0 && this.rooms.get(liveId) === room) this.rooms.delete(liveId)
      })
      ws.on('error', () => ws.terminate())
    })
  }

  clients(liveId: string): ChatClient[] {
    return [...(this.rooms.get(liveId) ?? [])]
  }

  /** Sends to every socket of a live; a non-text message goes as its JSON text. Returns the count reached. */
  broadcast(liveId: string, message: unknown): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    let sent = 0
    for (const c of this.clients(liveId)) {
      if (c.socket.readyState === c.socket.OPEN) {
        c.socket.send(text)
        sent++
      }
    }
    this.logger.log(`livechat ${liveId}: sent to ${sent}`)
    return sent
  }

  /** Drops every socket (reset, shutdown). */
  closeAll(): void {
    for (const room of this.rooms.values()) for (const c of room) c.socket.terminate()
    this.rooms.clear()
  }

  close(): Promise<void> {
    this.closeAll()
    return new Promise((resolve) => this.wss.close(() => resolve()))
  }
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}
