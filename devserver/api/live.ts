// What a viewer's room sends: the live's detail, presence, likes, the audience, chat lines and the
// replay files. Lives are those of the home family and of the lecturers' own lives; likes,
// audience and replays are seeded from fixtures/lives.json into `flags.liveroom` at the first
// request after a reset. Chat lines and like totals go out on the live's chat sockets, as the
// real server relays them; a stand-in stream and the replays are short generated sound tracks.

import { readFileSync } from 'node:fs'
import { bodyRecord, type Ctx, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { lessonTrack } from './chapter'
import { ok, refuse, unauthorized } from './reply'
import { isRecord } from './rows'
import { callerIs, callerOf } from './session'

type Row = Record<string, unknown>

interface RoomState {
  likes: Record<string, number>
  /** Users counted in every room besides those who entered. */
  audience: string[]
  present: Record<string, string[]>
  videos: Record<string, Row[]>
}

function isRoomState(v: unknown): v is RoomState {
  return isRecord(v) && typeof v.likes === 'object' && Array.isArray(v.audience) && typeof v.present === 'object' && typeof v.videos === 'object'
}

function room(state: StateStore, addresses: Addresses): RoomState {
  const flags = state.data.flags
  if (!isRoomState(flags.liveroom)) {
    const raw = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'lives.json', 'utf8'), addresses)) as Omit<RoomState, 'present'>
    flags.liveroom = { ...raw, present: {} }
  }
  return flags.liveroom as RoomState
}

function listAt(holder: unknown): Row[] {
  const lives = (holder as { lives?: unknown } | undefined)?.lives
  return Array.isArray(lives) ? (lives as Row[]) : []
}

/** Every live the stand-in knows, whichever family seeded it. */
function allLives(state: StateStore): Row[] {
  return [...listAt(state.data.flags.home), ...listAt(state.data.flags.livemanage)]
}

const STREAM_HZ = 262

export function registerLiveRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  const data = () => room(state, env.addresses)
  const liveOf = (ctx: Ctx) => ctx.params.liveId ?? ''

  router.get('/app/live/findLiveDetailById/:liveId', (ctx) => {
    const live = allLives(state).find((l) => l.liveId === liveOf(ctx))
    return live ? ok(live) : refuse('直播不存在')
  })

  router.get('/app/live/comeinLive/:userid/:liveId', (ctx) => {
    const uid = ctx.params.userid ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const present = (data().present[liveOf(ctx)] ??= [])
    if (!present.includes(uid)) present.push(uid)
    return ok(null)
  })

  router.get('/app/live/leaveLive/:userid/:liveId', (ctx) => {
    const uid = ctx.params.userid ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const present = data().present[liveOf(ctx)] ?? []
    data().present[liveOf(ctx)] = present.filter((u) => u !== uid)
    return ok(null)
  })

  router.get('/app/live/addLike/:userid/:liveId', (ctx) => {
    if (!callerIs(state, ctx, ctx.params.userid ?? '')) return unauthorized(ctx)
    const liveId = liveOf(ctx)
    const count = (data().likes[liveId] ?? 0) + 1
    data().likes[liveId] = count
    env.liveChat.broadcast(liveId, { msgType: 'like', count })
    return ok(null)
  })

  router.get('/app/live/findLikeSum/:liveId', (ctx) => ok(data().likes[liveOf(ctx)] ?? 0))

  // The server answers this one's data as a JSON text.
  router.get('/app/live/findLiveUsers/:liveId', (ctx) => {
    const uids = [...new Set([...data().audience, ...(data().present[liveOf(ctx)] ?? [])])]
    const users = uids
      .map((uid) => state.data.users[uid])
      .filter((u) => u !== undefined)
      .map((u) => ({ uid: u.uid, userName: u.userName, nickName: u.nickName ?? null, icon: u.icon, avataUrl: u.avataUrl, levelId: u.levelId }))
    return ok(JSON.stringify({ count: users.length, users }))
  })

  router.post('/app/live/sendMsg', (ctx) => {
    if (!callerOf(state, ctx)) return unauthorized(ctx)
    const line = bodyRecord(ctx)
    if (!line || typeof line.liveId !== 'string') return refuse('参数错误')
    env.liveChat.broadcast(line.liveId, { msgType: 'chat', msg: JSON.stringify(line) })
    return ok(null)
  })

  router.get('/app/live/findVideoByVideoId/:videoId', (ctx) => {
    const files = data().videos[ctx.params.videoId ?? '']
    return files ? ok({ playInfoList: files }) : refuse('视频不存在')
  })

  router.asset('/app/live/replay/:name', () => ({ rawBody: lessonTrack(392), contentType: 'audio/wav' }))
  router.asset('/app/live/stream/:name', () => ({ rawBody: lessonTrack(STREAM_HZ, 60), contentType: 'audio/wav' }))
}
