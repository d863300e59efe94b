// A lecturer's own lives and their lifecycle: create, start (issues the push address), end, and
// the streamer's commands, relayed as bare text to every chat socket of the live. Seeded from
// fixtures/livemanage.json into `flags.livemanage` at the first request after a reset.

import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { bodyRecord, type Ctx, type JsonReply, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { ok, refuse, unauthorized } from './reply'
import { newestFirst, stamp } from './rows'
import { callerIs, callerOf } from './session'

type Row = Record<string, unknown>

const COMMANDS = new Set(['liveleave', 'liverest', 'liveclose'])
export const NOT_OWNER = '无权操作此直播'

function lives(state: StateStore, addresses: Addresses): Row[] {
  const flags = state.data.flags
  const held = flags.livemanage as { lives?: unknown } | undefined
  if (!held || !Array.isArray(held.lives)) {
    const raw = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'livemanage.json', 'utf8'), addresses)) as { lives: Row[] }
    flags.livemanage = raw
    return raw.lives
  }
  return held.lives as Row[]
}

function newId(): string {
  return '157' + String(Date.now()).padStart(13, '0').slice(-13) + String(randomInt(0, 1000)).padStart(3, '0')
}

export function registerLiveManageRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  const all = () => lives(state, env.addresses)
  const find = (liveId: string | undefined) => all().find((l) => l.liveId === liveId)

  // The bare array, no envelope: the screen judges this list by its HTTP status.
  router.get('/app/live/findAllChannelByUserId/:userid', (ctx) => {
    const uid = ctx.params.userid ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    return { body: all().filter((l) => l.teacherId === uid).sort(newestFirst) }
  })

  router.post('/app/live/createLive', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const b = bodyRecord(ctx)
    if (!b) return refuse('参数错误')
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null)
    const live: Row = {
      liveId: newId(),
      channelName: text('channelName') ?? '',
      channelPasswd: text('channelPasswd') ?? '',
      content: text('content') ?? '',
      imageUrl: text('imageUrl') ?? '',
      teacherId: caller.uid,
      teacherName: text('teacherName') ?? '',
      startTime: text('startTime') ?? stamp(),
      createTime: stamp(),
      watchStatus: 'waiting',
      pushUrl: null,
      watchUrl: null,
      videoId: null,
      isBuy: 0,
      courseId: text('courseId'),
      courseImgUrl: text('courseImgUrl'),
    }
    all().push(live)
    return ok(live)
  })

  // Only the lecturer who owns a live may start, end or command it.
  const owned = (ctx: Ctx): { live: Row } | { refused: JsonReply } => {
    const caller = callerOf(state, ctx)
    if (!caller) return { refused: unauthorized(ctx) }
    const live = find(ctx.params.liveId)
    if (!live) return { refused: refuse('直播不存在') }
    return live.teacherId === caller.uid ? { live } : { refused: refuse(NOT_OWNER) }
  }

  router.get('/app/live/startLive/:liveId', (ctx) => {
    const found = owned(ctx)
    if ('refused' in found) return found.refused
    const live = found.live
    if (live.watchStatus === 'end' || live.watchStatus === 'playback') return refuse('直播已结束')
    live.watchStatus = 'live'
    live.startTime = stamp()
    live.pushUrl ??= `rtmp://push.standin.local/live/${String(live.liveId)}`
    // Viewers play the stand-in's generated stream track in place of the pushed picture.
    live.watchUrl ??= `${env.addresses.openapi}app/live/stream/${String(live.liveId)}`
    return ok(live)
  })

  router.get('/app/live/endLive/:liveId', (ctx) => {
    const found = owned(ctx)
    if ('refused' in found) return found.refused
    const live = found.live
    live.watchStatus = 'end'
    return ok(null)
  })

  router.get('/app/live/sendCommand/:liveId/:command', (ctx) => {
    const command = ctx.params.command ?? ''
    if (!COMMANDS.has(command)) return refuse('未知指令')
    const found = owned(ctx)
    if ('refused' in found) return found.refused
    env.liveChat.broadcast(String(found.live.liveId), command)
    return ok(null)
  })
}
