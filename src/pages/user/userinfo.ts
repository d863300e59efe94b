// The invitation card's rules: what the poster holds and what a share sends.
import type { WebPageShare, WeChatScene } from '@/platform/wechat/types'
import type { DrawingCanvas, ExportRegion } from '@/platform/canvas/types'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 676
export const POSTER_IMAGE = '/static/poster001.png'
export const QR_SIZE = 75
export const QR_MARGIN = 6
/** Twice the canvas, whatever the screen's density. */
export const POSTER_EXPORT: ExportRegion = { x: 0, y: 0, width: 375, height: 676, destWidth: 750, destHeight: 1352 }

export const SHARE_SUMMARY = '专注教培运营管理学习，全程陪伴，让改变发生~'
export const SHARE_IMAGE = '/static/512logo.png'

/** The poster has room for five characters (UTF-16 units) of the name. */
export function posterName(username: string | null): string {
  return (username ?? '').slice(0, 5)
}

export function shareTitle(username: string | null): string {
  return (username ?? '') + '邀请您加入VeltoraAPP共同学习'
}

export function shareOptions(scene: WeChatScene, link: string, username: string | null): WebPageShare {
  return { type: 0, scene, href: link, title: shareTitle(username), summary: SHARE_SUMMARY, imageUrl: SHARE_IMAGE }
}

/** Queues the poster on the canvas: the picture, the name, then the code from its file. */
export function queuePoster(canvas: DrawingCanvas, username: string | null, qrFile: string): void {
  canvas.drawImage(POSTER_IMAGE, { x: 0, y: 0, width: 375, height: 676 }, { x: 0, y: 0, width: 750, height: 1350 })
  canvas.setFont('normal 12px sans-serif')
  canvas.setFillStyle('#000000')
  canvas.fillText(posterName(username), 110, 610)
  canvas.drawImage(qrFile, { x: 15, y: 580, width: 90, height: 90 })
}
