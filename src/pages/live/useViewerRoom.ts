// The viewer room's logic: the live it shows, its requests and poll, the streamer's commands, the
// chat and the video's recovery. The screen binds what this returns and lays it out.
import { computed, nextTick, onMounted, ref, type Ref } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload, useShell } from '@/shell'
import { useAppStore } from '@/store'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { api } from '@/net/addresses'
import {
  addLike,
  comeinLive,
  findLikeSum,
  findLiveDetailById,
  findLiveUsers,
  leaveLive,
  parseLikeSum,
  parseLive,
  parseLiveQuery,
  type Live,
} from '@/net/live'
import { AUDIENCE_POLL_MS, parseAudience, type LiveAudienceUser, type LiveCommand } from '@/net/liveroom'
import { isOk, request } from '@/net/request'
import { parseUser, type User } from '@/net/types'
import { useDelays } from '@/composables/useDelays'
import { useLiveRoom } from '@/composables/useLiveRoom'
import { COMMAND_DELAY_MS, GIVE_UP_CLOSE_MS, SCROLL_DELAY_MS, VIDEO_RETRIES, VIDEO_RETRY_MS, shortName } from './liveing'

export interface ViewerRoomElements {
  myVideo: Ref<HTMLVideoElement | null>
  chatbox: Ref<HTMLElement | null>
  input: Ref<{ blur(): void; focus(): void } | null>
}

export function useViewerRoom({ myVideo, chatbox, input }: ViewerRoomElements) {
  const store = useAppStore()
  const shell = useShell()
  const feedback = platform().feedback
  const delays = useDelays()
  const later = delays.later
  // A reply that comes back after the room closed must not speak over the next screen.
  const toast = (title: string) => void (delays.stopped || feedback.toast({ title }))

  const info = ref<Live>(parseLive({ liveId: '', isBuy: null, watchUrl: '' }))
  const livestate = ref<'loading' | 'end'>('loading')
  const leave = ref(false)
  const poplenum = ref(0)
  const onlineusers = ref<LiveAudienceUser[]>([])
  const liveuserinfo = ref<User>(parseUser({ icon: '', userName: '' }))
  const playerurl = ref('')
  const errornum = ref(0)
  const shopcardshow = ref(false)
  const usersshow = ref(false)
  /** Bumped to play the like animation again, and the counted one on each counted like. */
  const likeplay = ref(0)
  const countedplay = ref(0)

  let mytimer: ReturnType<typeof setInterval> | null = null
  let videoHandle: HTMLVideoElement | null = null
  let started = false

  const room = useLiveRoom({
    onCommand: oncommand,
    // The first frame other than a command starts the list where it is; chat lines after it are
    // brought into view.
    onChat: (line) => {
      if (started) later(SCROLL_DELAY_MS, () => nowscroll(line.id))
    },
    onFrame: () => (started = true),
    onSent: () => input.value?.blur(),
  })

  const lecturerName = computed(() => shortName(liveuserinfo.value.userName))
  const firstUsers = computed(() => onlineusers.value.slice(0, 4))

  async function getliveinfo(): Promise<void> {
    const r = await findLiveDetailById(info.value.liveId)
    if (r.failed) toast('网络丢失')
  }

  async function usersigin(): Promise<void> {
    const r = await comeinLive(store.userid, info.value.liveId)
    log.info('live comein', r.failed ? r.reason : r.status)
  }

  async function usersigout(): Promise<void> {
    const r = await leaveLive(store.userid, info.value.liveId)
    log.info('live leave', r.failed ? r.reason : r.status)
  }

  async function getlikenum(): Promise<void> {
    const r = await findLikeSum(info.value.liveId)
    if (!isOk(r)) return
    const n = parseLikeSum(r.body.data)
    if (n !== null) room.likeCount.value = n
  }

  async function getliveuserinfo(teacherId: string): Promise<void> {
    const r = await request.get(api.main, ['app/findUserById', teacherId])
    if (isOk(r)) liveuserinfo.value = parseUser(r.body.data)
  }

  async function getpoplenum(): Promise<void> {
    const r = await findLiveUsers(info.value.liveId)
    if (r.failed) return toast('网络丢失')
    if (!isOk(r)) return
    const audience = parseAudience(r.body.data)
    if (!audience) return
    poplenum.value = audience.count
    if (audience.users !== null) onlineusers.value = audience.users
  }

  // Likes are not limited: every tap is a like of its own.
  async function pushlike(): Promise<void> {
    likeplay.value++
    const r = await addLike(store.userid, info.value.liveId)
    if (isOk(r)) countedplay.value++
    else log.info('live like not counted', r.failed ? r.reason : r.status)
  }

  function oncommand(command: LiveCommand): void {
    later(COMMAND_DELAY_MS[command], () => {
      if (command === 'liveleave') leave.value = true
      else if (command === 'liverest') leave.value = false
      else livestate.value = 'end'
    })
  }

  function nowscroll(id: string): void {
    const el = chatbox.value?.querySelector<HTMLElement>('#' + id)
    if (el && typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'end', behavior: 'smooth' })
  }

  function takeHandle(): void {
    videoHandle = myVideo.value
  }

  function play(): void {
    takeHandle()
    const v = videoHandle
    if (!v) return
    if (!playerurl.value) {
      if (!info.value.liveId) return
      // No stream address: nothing will start, so the room must not stay under the indicator.
      feedback.hideLoading()
      return
    }
    v.play().catch((e: unknown) => {
      // A refused autoplay is no stream error; the controls-free view would otherwise hang.
      log.warn('live video did not start', e instanceof Error ? e.name : String(e))
      feedback.hideLoading()
    })
  }

  function videoplay(): void {
    feedback.hideLoading()
  }

  function error(): void {
    // A view stopped while another screen lies over the room is no broken stream.
    if (!playerurl.value || !shell.isFront) return
    feedback.showLoading()
    if (errornum.value >= VIDEO_RETRIES) {
      feedback.hideLoading()
      toast('网络异常，请检查后重试')
      // The give-up closes the room itself, and only while the user is looking at it.
      later(GIVE_UP_CLOSE_MS, () => {
        if (shell.isFront) closelive()
      })
      return
    }
    later(VIDEO_RETRY_MS, () => {
      if (!playerurl.value) return
      errornum.value++
      myVideo.value?.load()
      play()
    })
  }

  function clickshop(): void {
    if (!info.value.courseId) return toast('没有推荐商品')
    shopcardshow.value = !shopcardshow.value
  }

  function openlesson(): void {
    const { courseId, courseImgUrl } = info.value
    shell.open('/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify({ courseId, courseImgUrl })))
  }

  function closelive(): void {
    shell.back()
  }

  function openwrite(): void {
    room.writeshow.value = true
    void nextTick(() => input.value?.focus())
  }

  function closesheet(): void {
    room.writeshow.value = false
    input.value?.blur()
  }

  function closeuserlist(): void {
    usersshow.value = false
  }

  function stoppoll(): void {
    if (mytimer) clearInterval(mytimer)
    mytimer = null
  }

  onLoad((query) => {
    feedback.showLoading()
    const record = parseLiveQuery(query.detailDate)
    if (!record) {
      room.close()
      stoppoll()
      return
    }
    info.value = record
    void getliveinfo()
    void usersigin()
    room.connect(record.liveId)
    void getlikenum()
    void getliveuserinfo(record.teacherId)
  })
  onMounted(() => {
    mytimer = setInterval(() => {
      // A room opened without a live polls nothing.
      if (info.value.liveId) void getpoplenum()
    }, AUDIENCE_POLL_MS)
  })
  onShow(() => {
    playerurl.value = info.value.watchUrl ?? ''
    void nextTick(() => {
      play()
      errornum.value = 0
    })
  })
  onReady(takeHandle)
  onHide(() => {
    if (!videoHandle) return
    playerurl.value = ''
    // A browser goes on playing what it has loaded when only the address goes.
    void nextTick(() => {
      if (playerurl.value) return
      videoHandle?.pause()
      videoHandle?.load()
    })
  })
  onUnload(() => {
    delays.stop()
    room.close()
    stoppoll()
    if (info.value.liveId) void usersigout()
    feedback.hideLoading()
  })

  return {
    info,
    livestate,
    leave,
    poplenum,
    onlineusers,
    liveuserinfo,
    lecturerName,
    firstUsers,
    playerurl,
    shopcardshow,
    usersshow,
    likeplay,
    countedplay,
    msg: room.chatlist,
    likenum: room.likeCount,
    connected: room.connected,
    writeshow: room.writeshow,
    sendcontent: room.sendcontent,
    sendbutshow: room.sendbutshow,
    sending: room.sending,
    sendmessage: room.sendmessage,
    oninput: room.oninput,
    pushlike,
    videoplay,
    error,
    clickshop,
    openlesson,
    closelive,
    openwrite,
    closesheet,
    closeuserlist,
  }
}
