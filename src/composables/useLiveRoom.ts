// The chat of the open live room, shared by the viewer room and the streamer console: the socket
// and the write sheet. The socket only receives; posting goes through `sendMsg`. It belongs to
// the screen that calls this and closes when that screen goes.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { useOnce } from '@/composables/useOnce'
import { sendMsg } from '@/net/live'
import {
  ARRIVAL_MSG,
  RECONNECT_DELAY_MS,
  SOCKET_TIMEOUT_MS,
  buildChatLine,
  chatSocketUrl,
  chatLineId,
  parseFrame,
  type LiveCommand,
  type ReceivedChatLine,
} from '@/net/liveroom'
import type { Outcome } from '@/net/request'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { SocketTask } from '@/platform/socket/types'
import { useAppStore } from '@/store'

export interface LiveRoomOptions {
  /** Each command frame, as it arrives; the screen decides what it does and when. */
  onCommand?: (command: LiveCommand) => void
  /** Each chat line after it joined `chatlist` (to scroll to it). */
  onChat?: (line: ReceivedChatLine) => void
  /** After each frame that is not a command, readable or not: the first one starts the chat list. */
  onFrame?: () => void
  /** After a comment went out: the screen hides its keyboard. */
  onSent?: () => void
}

export const DUPLICATE_CONNECT_TEXT = '正在连接或者已经连接，请勿重复连接'
export const EMPTY_COMMENT_TEXT = '请输入评论内容'
export const NETWORK_LOST_TEXT = '网络丢失'

export function useLiveRoom(options: LiveRoomOptions = {}) {
  const store = useAppStore()
  const chatlist = ref<ReceivedChatLine[]>([])
  /** The like total: each like frame replaces it, never adds to it. */
  const likeCount = ref(0)
  const connecting = ref(false)
  const connected = ref(false)

  let liveId = ''
  let task: SocketTask | null = null
  let retry: ReturnType<typeof setTimeout> | null = null
  let stopped = false

  function postLine(msg: string): Promise<Outcome> {
    return sendMsg(buildChatLine({ userid: store.userid, userName: store.username, msg, liveId }))
  }

  function onFrame(data: string): void {
    const frame = parseFrame(data)
    if (frame?.kind === 'command') return options.onCommand?.(frame.command)
    if (frame?.kind === 'like') likeCount.value = frame.count
    else if (frame?.kind === 'chat') {
      const line: ReceivedChatLine = { ...frame.line, id: chatLineId() }
      chatlist.value.push(line)
      options.onChat?.(line)
    }
    options.onFrame?.()
  }

  /** Opens the room's socket; refused with a notice while one is opening or open. */
  function connect(id: string = liveId): void {
    if (stopped) return
    if (connecting.value || connected.value) {
      void platform().feedback.modal({ content: DUPLICATE_CONNECT_TEXT, showCancel: false })
      return
    }
    liveId = id
    connecting.value = true
    const t = platform().socket.connect(chatSocketUrl(liveId, store.userid), SOCKET_TIMEOUT_MS)
    task = t
    // Events of a socket that an error or a close replaced are no longer this room's.
    const current = () => task === t && !stopped
    t.onOpen(() => {
      if (!current()) return
      connecting.value = false
      connected.value = true
      // The arrival line is no comment: its reply leaves the write sheet and its draft alone.
      void postLine(ARRIVAL_MSG).then((r) => log.info('live arrival line', r.failed ? r.reason : r.status))
    })
    t.onMessage((data) => current() && onFrame(data))
    t.onError((reason) => {
      if (!current()) return
      log.warn('live socket error', reason)
      connecting.value = false
      connected.value = false
      task = null
      t.close()
      retry = setTimeout(() => {
        retry = null
        connect()
      }, RECONNECT_DELAY_MS)
    })
    // A close ends reception quietly; nothing reconnects.
    t.onClose(() => undefined)
  }

  /** Closes the socket and stops any pending reconnect; the room may connect again later. */
  function close(): void {
    if (retry) clearTimeout(retry)
    retry = null
    const t = task
    task = null
    connecting.value = false
    connected.value = false
    t?.close()
  }

  // The write sheet: a comment reaches the chat only as the server's echo.
  const writeshow = ref(false)
  const sendcontent = ref('')
  const sendbutshow = ref(false)
  const send = useOnce(async (text: string | undefined): Promise<void> => {
    const toast = (title: string) => void (stopped || platform().feedback.toast({ title, icon: 'none' }))
    if (!text) return toast(EMPTY_COMMENT_TEXT)
    const r = await postLine(text)
    if (stopped) return
    if (r.failed) return toast(NETWORK_LOST_TEXT)
    sendcontent.value = ''
    sendbutshow.value = false
    options.onSent?.()
    writeshow.value = false
  })

  function oninput(): void {
    sendbutshow.value = sendcontent.value !== ''
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      close()
      stopped = true
    })
  }

  return {
    chatlist,
    likeCount,
    connecting,
    connected,
    connect,
    close,
    postLine,
    writeshow,
    sendcontent,
    sendbutshow,
    sending: send.busy,
    sendmessage: send.run,
    oninput,
  }
}
