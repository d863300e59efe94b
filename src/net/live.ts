// Lives of the `app/live/` family, with the fields the home tab reads. The live screens extend
// this record as they come.
import { asId, asRecord, asText } from './decode'

/** "waiting" announced, "live" on air, "end" ended, "playback" replay published. */
export type WatchStatus = 'waiting' | 'live' | 'end' | 'playback' | string

export interface Live {
  liveId: string
  channelName: string
  imageUrl: string
  teacherId: string
  teacherName: string
  startTime: string
  createTime: string
  watchStatus: WatchStatus
}

export function parseLive(v: unknown): Live {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    liveId: asId(r.liveId),
    channelName: text('channelName'),
    imageUrl: text('imageUrl'),
    teacherId: asId(r.teacherId),
    teacherName: text('teacherName'),
    startTime: text('startTime'),
    createTime: text('createTime'),
    watchStatus: text('watchStatus'),
  }
}
