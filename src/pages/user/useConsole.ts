// The streamer console's logic: the broadcast's lifecycle (create, start, end), the pusher, the
// foreground and background sequences, the chat, likes, the audience poll, the course list, the
// cover and the end summary. The screen binds what this returns and lays it out.
import { computed, nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload, useShell } from '@/shell'
import { useAppStore } from '@/store'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { PusherContext, PusherSettings } from '@/platform/pusher/types'
import { isOk, request, upload } from '@/net/request'
import { asList, asRecord } from '@/net/decode'
import { parseCourse, type Course } from '@/net/course'
import { addLike, createLive, endLive, findLiveUsers, parseLive, parseLiveQuery, sendCommand, startLive, type Live } from '@/net/live'
import { AUDIENCE_POLL_MS, parseAudience, type LiveAudienceUser, type LiveCommand } from '@/net/liveroom'
import { uploadedUrl, UPLOAD_STEP_DELAY_MS, UPLOADING_TEXT } from '@/composables/useUpload'
import { useDelays } from '@/composables/useDelays'
import { useLiveRoom } from '@/composables/useLiveRoom'
import { useOnce } from '@/composables/useOnce'
import { onUserChange, userTicket } from '@/composables/useUserChange'
import { NETWORK_LOST, NOTICE_TEXT, NOTICE_TITLE, createStartTime, defaultLiveroom, emptyLive, formattime, streamerAvatar, type LiveState } from './push'

export const PUSHER_ID = 'livePusher'

interface CoverEntry {
  path: string
  status: 'uploading' | 'success'
  message: string
  url: string
}

export function useConsole({ chatbox }: { chatbox: Ref<HTMLElement | null> }) {
  const store = useAppStore()
  const shell = useShell()
  const feedback = () => platform().feedback
  const delays = useDelays()
  const later = delays.later

  // Broadcast lifecycle
  const livestate = ref<LiveState>(1)
  const info = ref<Live>(emptyLive())
  const newinfo = ref<Live>(emptyLive())
  const pushurl = ref('')
  const mode = ref('HD')
  const mirror = ref(false)
  const liveroom = ref(defaultLiveroom())
  const livecommand = ref('')
  const noticeshow = ref(true)
  const width = ref(0)
  const height = ref(0)
  let pusher: PusherContext | null = null
  let polltimer: ReturnType<typeof setInterval> | null = null
  let unloaded = false

  // Panels, chat and audience
  const footpopupshow = ref(false)
  const isfoottab = ref(1)
  const aboutshow = ref(false)
  const lessons = ref<Course[]>([])
  const islessoncard = ref(0)
  const lessonsloading = ref(false)
  const fileList1 = ref<CoverEntry[]>([])
  const msgstarted = ref(false)
  const poplenum = ref(0)
  const onlineusers = ref<LiveAudienceUser[]>([])
  const usersshow = ref(false)
  const shopcardshow = ref(false)
  const likeplay = ref(0)

  const room = useLiveRoom({
    // The console's own commands come back to it; it has nothing to do with them.
    onCommand: (_c: LiveCommand) => undefined,
    // The first frame starts the list where it is; chat lines after it are brought into view.
    onChat: (line) => {
      if (msgstarted.value) later(200, () => nowscroll(line.id))
    },
    onFrame: () => (msgstarted.value = true),
    onSent: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  })

  let closingSocket = false
  watch([room.connecting, room.connected], ([now, open], [was, wasOpen]) => {
    if (now) return feedback().showLoading('加载中...')
    if (was) feedback().hideLoading()
    // Both flags dropping without our own close is the socket's error.
    if ((was || wasOpen) && !open && !closingSocket) feedback().toast({ title: NETWORK_LOST, icon: 'none' })
  })

  function closeSocket(): void {
    closingSocket = true
    room.close()
    // The flag watcher runs in the next flush; our own close is no lost network.
    void nextTick(() => (closingSocket = false))
  }

  const pusherSettings = computed<PusherSettings>(() => ({
    url: pushurl.value,
    mode: mode.value,
    muted: false,
    enableCamera: true,
    autoFocus: true,
    beauty: liveroom.value.beauty,
    whiteness: liveroom.value.whiteness,
    maxBitrate: liveroom.value.maxbit,
    remoteMirror: mirror.value,
    localMirror: 'auto',
  }))

  const avatar = computed(() => streamerAvatar(store.avatarurl, info.value))
  const selectedCourse = computed(() => lessons.value[islessoncard.value])
  // The summary reads the live as the start reply gave it: a live scheduled long ago went on
  // air only then.
  const duration = computed(() => formattime(newinfo.value.startTime, new Date()))

  // Pusher operations: results are noted only.
  function operate(op: keyof PusherContext): void {
    const p = pusher
    if (!p) return
    void p[op]().then((r) => log.info(`pusher ${op}`, r.ok ? 'ok' : r.message))
  }
  const start = () => operate('start')
  const stop = () => operate('stop')
  const pause = () => operate('pause')
  const resume = () => operate('resume')
  const startPreview = () => operate('startPreview')
  const stopPreview = () => operate('stopPreview')
  const switchCamera = () => operate('switchCamera')

  function releasePusher(): void {
    pusher = null
    platform().pusher.release(PUSHER_ID)
  }

  async function getlessons(): Promise<void> {
    const ticket = userTicket()
    lessonsloading.value = true
    const r = await request.get('main', ['app/course/findCourseByTypeIdByPage', 'null'], { page: 0, size: 100, sort: ['orderNum,ASC'] })
    if (!ticket.current()) return
    lessonsloading.value = false
    if (isOk(r)) lessons.value = asList(asRecord(r.body.data).list).map(parseCourse)
  }

  const create = useOnce(async (): Promise<void> => {
    const ticket = userTicket()
    const course = selectedCourse.value
    const r = await createLive({
      channelPasswd: liveroom.value.password,
      channelName: liveroom.value.title,
      teacherId: store.userid,
      teacherName: store.username,
      imageUrl: liveroom.value.imgurl,
      courseId: course?.courseId ?? null,
      courseImgUrl: course?.courseImage ?? null,
      content: liveroom.value.content,
      startTime: createStartTime(new Date()),
    })
    // A console that has closed, or now belongs to someone else, puts nothing on air: the live
    // stays announced and management can start it.
    if (unloaded || !ticket.current() || !isOk(r)) return
    info.value = parseLive(r.body.data)
    await startlive(info.value)
  })

  async function startlive(live: Live): Promise<void> {
    const ticket = userTicket()
    const r = await startLive(live.liveId)
    if (!isOk(r)) return
    if (unloaded || !ticket.current()) {
      // The server put it on air for a console that is no longer there: nobody would end it.
      log.warn('live started after its console closed; ending it')
      if (ticket.current()) {
        void sendCommand(live.liveId, 'liveclose')
        void endLive(live.liveId)
      }
      return
    }
    newinfo.value = parseLive(r.body.data)
    pushurl.value = newinfo.value.pushUrl ?? ''
    livestate.value = 2
    if (pushurl.value !== '') later(600, start)
    room.connect(info.value.liveId)
  }

  function sendcommand(command: LiveCommand): void {
    void sendCommand(info.value.liveId, command)
  }

  async function endSequence(liveId: string): Promise<void> {
    shopcardshow.value = false
    closeSocket()
    if (livestate.value !== 2 || !pusher) return
    stopPreview()
    stop()
    releasePusher()
    sendcommand('liveclose')
    const r = await endLive(liveId)
    if (isOk(r) && !unloaded) livestate.value = 3
  }
  const end = useOnce(endSequence)

  function closelive(): void {
    shell.back(1)
  }

  function nowscroll(id: string): void {
    const box = chatbox.value
    const el = box?.querySelector<HTMLElement>(`[data-line="${id}"]`)
    if (box && el) box.scrollTop = el.offsetTop
  }

  function openwrite(): void {
    room.writeshow.value = true
  }

  function closesheet(): void {
    room.writeshow.value = false
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  }

  // Likes are not limited: each tap is one like.
  function pushlike(): void {
    likeplay.value++
    void addLike(store.userid, info.value.liveId)
  }

  async function getpoplenum(): Promise<void> {
    if (livestate.value !== 2) return
    const ticket = userTicket()
    const r = await findLiveUsers(info.value.liveId)
    if (unloaded || !ticket.current()) return
    if (r.failed) return feedback().toast({ title: NETWORK_LOST, icon: 'none' })
    if (!isOk(r)) return
    const audience = parseAudience(r.body.data)
    if (!audience) return
    poplenum.value = audience.count
    onlineusers.value = audience.users ?? []
  }

  function clickshop(): void {
    if (newinfo.value.courseId) shopcardshow.value = !shopcardshow.value
    else feedback().toast({ title: '没有推荐商品', icon: 'none' })
  }

  function openlesson(): void {
    shell.open(
      '/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify({ courseId: info.value.courseId, courseImgUrl: info.value.courseImgUrl })),
    )
  }

  function opensetitem(n: number): void {
    isfoottab.value = n
    footpopupshow.value = true
  }

  // Cover: one picture, uploaded as soon as it is picked.
  const cover = useOnce(async (): Promise<void> => {
    if (fileList1.value.length >= 1) return
    const ticket = userTicket()
    const picked = await platform().picker.chooseImage({ count: 1 })
    if (picked.length === 0 || unloaded || !ticket.current()) return
    const entries = picked.map((p) => ({ path: p.path, status: 'uploading' as const, message: UPLOADING_TEXT, url: p.path }))
    fileList1.value.push(...entries)
    for (const [i, p] of picked.entries()) {
      const url = await uploadFilePromise(p.file ?? p.path)
      if (url === null || !ticket.current()) continue
      await new Promise<void>((resolve) => later(UPLOAD_STEP_DELAY_MS, resolve))
      if (!ticket.current()) continue
      liveroom.value.imgurl = url
      const entry = fileList1.value[fileList1.value.length - picked.length + i]
      if (entry) Object.assign(entry, { status: 'success', message: '', url })
    }
  })

  async function uploadFilePromise(file: Blob | string): Promise<string | null> {
    const r = await upload({ base: 'file', path: 'miniofile/upload', file, name: 'file', formData: { userId: store.userid } })
    if (r.failed) return null
    return uploadedUrl(r.body)
  }

  /** Stops the camera's push and the chat of the previous user and starts over at the form. */
  function forget(): void {
    if (livestate.value === 2) {
      stop()
      startPreview()
    }
    closeSocket()
    room.chatlist.value = []
    msgstarted.value = false
    room.writeshow.value = false
    room.sendcontent.value = ''
    livestate.value = 1
    info.value = emptyLive()
    newinfo.value = emptyLive()
    pushurl.value = ''
    livecommand.value = ''
    liveroom.value = defaultLiveroom()
    fileList1.value = []
    lessons.value = []
    islessoncard.value = 0
    poplenum.value = 0
    onlineusers.value = []
    usersshow.value = false
    shopcardshow.value = false
    footpopupshow.value = false
  }

  onLoad((query) => {
    try {
      const sys = platform().device.getSystemInfo()
      width.value = sys.windowWidth
      height.value = sys.windowHeight
    } catch (e) {
      log.warn('读取系统信息失败', String(e))
    }
    void getlessons()
    const passed = parseLiveQuery(query.detailDate)
    if (passed) {
      info.value = passed
      if (passed.watchStatus === 'waiting') later(300, () => void startlive(passed))
    }
    void feedback()
      .modal({ title: NOTICE_TITLE, content: NOTICE_TEXT, showCancel: false })
      .then(() => (noticeshow.value = false))
  })

  onMounted(() => {
    polltimer = setInterval(() => void getpoplenum(), AUDIENCE_POLL_MS)
  })

  onReady(() => {
    pusher = platform().pusher.createContext(PUSHER_ID)
    later(500, startPreview)
  })

  onHide(() => {
    // A screen that closes is hidden first; leaving ends the live instead of pausing it.
    queueMicrotask(() => {
      if (unloaded || livestate.value !== 2) return
      livecommand.value = 'liveleave'
      pause()
      sendcommand('liveleave')
    })
  })

  onShow(() => {
    if (livestate.value !== 2) return
    stopPreview()
    mode.value = 'HD'
    later(300, startPreview)
    later(800, resume)
    if (livecommand.value === 'liveleave') sendcommand('liverest')
  })

  // The console is one user's: another user starts from the form, with nothing of the first. The
  // same lecturer with a new token keeps the broadcast.
  let owner = store.userid
  let checkQueued = false
  onUserChange(() => {
    if (checkQueued) return
    checkQueued = true
    // A sign-in writes its fields one by one, each announced: decide once, when all are there.
    void nextTick(() => {
      checkQueued = false
      if (unloaded || (store.haslogin && store.userid === owner)) return
      owner = store.userid
      forget()
      if (store.haslogin) void getlessons()
    })
  })

  onUnload(() => {
    if (polltimer) clearInterval(polltimer)
    polltimer = null
    shopcardshow.value = false
    void endSequence(info.value.liveId)
    // The camera goes with the screen, whatever state it was left in.
    if (pusher) {
      stopPreview()
      releasePusher()
    }
    closeSocket()
    feedback().hideLoading()
    unloaded = true
    delays.stop()
  })

  return {
    livestate,
    info,
    newinfo,
    liveroom,
    width,
    height,
    pusherSettings,
    avatar,
    duration,
    startloading: create.busy,
    createlive: create.run,
    usersigout: end.run,
    closelive,
    switchCamera,
    footpopupshow,
    isfoottab,
    aboutshow,
    lessons,
    islessoncard,
    fileList1,
    choosecover: cover.run,
    poplenum,
    onlineusers,
    usersshow,
    shopcardshow,
    likeplay,
    clickshop,
    openlesson,
    opensetitem,
    pushlike,
    msg: room.chatlist,
    likenum: room.likeCount,
    connected: room.connected,
    writeshow: room.writeshow,
    sendcontent: room.sendcontent,
    sendbutshow: room.sendbutshow,
    sending: room.sending,
    sendmessage: room.sendmessage,
    onwrite: room.oninput,
    openwrite,
    closesheet,
  }
}
