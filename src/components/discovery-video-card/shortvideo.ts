// The short videos of the discovery feed. No server has them yet: the screens run on these samples.
import { asId, asNumber, asRecord, asText } from '@/net/decode'

export interface ShortVideo {
  id: number
  title: string
  imgurl: string
  name: string
  avatarurl: string
  likes: number
  /** May be empty: such a video shows only the black ground. */
  videourl: string
}

const SAMPLE_VIDEO = '/static/sample-video.webm'

function sample(videourl: string): ShortVideo {
  return {
    id: 100,
    title: '三分钟学会儿童画的构图',
    imgurl: '/static/banner01.jpg',
    name: 'Orvane学堂',
    avatarurl: '/static/avatartest.png',
    likes: 30,
    videourl,
  }
}

export function sampleFeed(): ShortVideo[] {
  return [sample(SAMPLE_VIDEO), sample(''), sample(SAMPLE_VIDEO), sample('')]
}

export function samplePlaying(): ShortVideo {
  return { ...sample(SAMPLE_VIDEO), title: '孩子的第一幅水彩画 #少儿美术 #艺培' }
}

/** A record handed over in `detailDate`; undefined when it is not a short video at all. */
export function parseShortVideo(v: unknown): ShortVideo | undefined {
  const r = asRecord(v)
  const title = asText(r.title)
  if (title === undefined) return undefined
  return {
    id: asNumber(r.id) ?? 0,
    title,
    imgurl: asText(r.imgurl) ?? '',
    name: asText(r.name) ?? '',
    avatarurl: asText(r.avatarurl) ?? '',
    likes: asNumber(r.likes) ?? 0,
    videourl: asId(r.videourl),
  }
}

export function videoplayUrl(video: ShortVideo): string {
  return '/pages/discovery/videoplay?detailDate=' + encodeURIComponent(JSON.stringify(video))
}
