// QR codes drawn on a canvas of the renderer's own. The encoder is loaded only when a code is
// first asked for, so that it stays out of the first load.
import { log } from '../log'
import type { QrCode, QrExport, QrOptions, QrService } from './types'

interface Matrix {
  size: number
  get(row: number, col: number): boolean
}

// Exported files are drawn larger than the code on screen, so that a poster scaling them up
// keeps sharp module edges.
const EXPORT_SCALE = 4

async function encode(text: string): Promise<Matrix | null> {
  if (!text) return null
  try {
    const { create } = await import('qrcode')
    const { modules } = create(text, { errorCorrectionLevel: 'M' })
    return { size: modules.size, get: (r, c) => Boolean(modules.get(r, c)) }
  } catch (e) {
    // The encoder could not be loaded, or the text is beyond the largest code.
    log.warn('[qr] no code drawn', String(e))
    return null
  }
}

function paint(matrix: Matrix, options: QrOptions, pixelsPerUnit: number): HTMLCanvasElement | null {
  const edge = Math.round(options.size * pixelsPerUnit)
  const canvas = document.createElement('canvas')
  canvas.width = edge
  canvas.height = edge
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const margin = options.margin * pixelsPerUnit
  const cell = (edge - 2 * margin) / matrix.size
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, edge, edge)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.get(r, c)) continue
      // Whole-pixel edges, so that neighbouring modules meet without hairline gaps.
      const x0 = Math.round(margin + c * cell)
      const y0 = Math.round(margin + r * cell)
      ctx.fillRect(x0, y0, Math.round(margin + (c + 1) * cell) - x0, Math.round(margin + (r + 1) * cell) - y0)
    }
  }
  return canvas
}

export function browserQr(): QrService {
  const drawn = new Map<string, { matrix: Matrix; options: QrOptions }>()
  let count = 0
  return {
    async draw(text, options) {
      const matrix = await encode(text)
      if (!matrix) return null
      const canvas = paint(matrix, options, Math.max(1, Math.ceil(window.devicePixelRatio || 1)))
      if (!canvas) return null
      const id = `qrcode-${++count}`
      drawn.set(id, { matrix, options })
      return { id, src: canvas.toDataURL('image/png'), size: options.size }
    },
    async toTempFilePath(code: QrCode): Promise<QrExport> {
      const d = drawn.get(code.id)
      if (!d) return { ok: false, error: { errMsg: 'toTempFilePath:fail no such code' } }
      const canvas = paint(d.matrix, d.options, EXPORT_SCALE)
      if (!canvas) return { ok: false, error: { errMsg: 'toTempFilePath:fail canvas unavailable' } }
      return { ok: true, tempFilePath: canvas.toDataURL('image/png') }
    },
  }
}
