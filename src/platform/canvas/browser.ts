// The browser's canvas. The drawing is kept as its list of operations and painted afresh at
// every export at exactly the pixel size asked for, so an exported image does not depend on
// the screen's density.
import type { CanvasExport, CanvasOp, CanvasService, DrawingCanvas } from './types'

/**
 * Resolves null instead of rejecting, so that one missing picture does not fail the Promise.all in
 * draw() and take the others with it.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      // The callback also gets null when no image can be made, as for a canvas of zero width; the
      // export reports both cases as the same failure.
      canvas.toBlob((b) => resolve(b), 'image/png')
    } catch {
      // A picture from another origin taints the canvas.
      resolve(null)
    }
  })
}

/**
 * Replays the operations in the order they were queued. Font and fill style stay set until
 * changed, so a text takes the latest of each queued before it.
 */
function paint(ctx: CanvasRenderingContext2D, ops: CanvasOp[], images: Map<string, HTMLImageElement>): void {
  for (const o of ops) {
    switch (o.op) {
      case 'image': {
        const img = images.get(o.src)
        // A picture that did not load is skipped, and the operations after it are still painted.
        if (!img) break
        const { dest: d, source: s } = o
        if (s) ctx.drawImage(img, s.x, s.y, s.width, s.height, d.x, d.y, d.width, d.height)
        else ctx.drawImage(img, d.x, d.y, d.width, d.height)
        break
      }
      case 'font':
        ctx.font = o.font
        break
      case 'fillStyle':
        ctx.fillStyle = o.color
        break
      case 'text':
        ctx.fillText(o.text, o.x, o.y)
        break
    }
  }
}

function browserDrawingCanvas(width: number, height: number): DrawingCanvas {
  let queued: CanvasOp[] = []
  let drawn: CanvasOp[] = []
  let images = new Map<string, HTMLImageElement>()
  const files: string[] = []
  return {
    width,
    height,
    drawImage: (src, dest, source) => void queued.push({ op: 'image', src, dest, source }),
    setFont: (font) => void queued.push({ op: 'font', font }),
    setFillStyle: (color) => void queued.push({ op: 'fillStyle', color }),
    fillText: (text, x, y) => void queued.push({ op: 'text', text, x, y }),
    async draw() {
      // The queue is taken before the first await, so operations added while the pictures load
      // belong to the next draw().
      const ops = queued
      queued = []
      // Distinct sources only: a picture drawn twice loads once, and the count stays comparable
      // with the size of the map in the result below.
      const sources = [...new Set(ops.flatMap((o) => (o.op === 'image' ? [o.src] : [])))]
      const loaded = await Promise.all(sources.map(async (src) => [src, await loadImage(src)] as const))
      images = new Map(loaded.flatMap(([src, img]) => (img ? [[src, img] as const] : [])))
      // Swapped in together with the images, with no await between, so an export made while
      // pictures load still paints the previous drawing whole.
      drawn = ops
      return images.size === sources.length
    },
    async toTempFilePath(region): Promise<CanvasExport> {
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(region.destWidth)
      canvas.height = Math.round(region.destHeight)
      const ctx = canvas.getContext('2d')
      if (!ctx) return { ok: false, message: 'canvas unavailable' }
      // Canvas units become file pixels: a region 375 wide exported at 750 gives a factor of 2.
      // Width and height scale separately, so a different aspect ratio stretches the picture.
      ctx.scale(canvas.width / region.width, canvas.height / region.height)
      // Coming after the scale, this shift is in canvas units; it puts the region's top left
      // corner at the file's origin.
      ctx.translate(-region.x, -region.y)
      paint(ctx, drawn, images)
      const blob = await toBlob(canvas)
      if (!blob) return { ok: false, message: 'canvas export failed' }
      const url = URL.createObjectURL(blob)
      files.push(url)
      return { ok: true, tempFilePath: url }
    },
    dispose() {
      // splice(0) empties the list as it hands it over, so a second dispose() revokes nothing
      // twice. Exported URLs stop resolving here.
      for (const f of files.splice(0)) URL.revokeObjectURL(f)
      drawn = []
      queued = []
      images = new Map()
    },
  }
}

export function browserCanvas(): CanvasService {
  return { create: browserDrawingCanvas }
}
