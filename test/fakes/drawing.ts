// Scripted QR renderer, off-screen canvas and photo album. The canvas records its operations;
// every exported file keeps the size it was asked for and the drawing it was made from, so a
// test can follow a saved picture back to what was drawn.
import type { QrCode, QrExport, QrOptions, QrService } from '@/platform/qr/types'
import type { CanvasExport, CanvasOp, CanvasService, DrawingCanvas, ExportRegion } from '@/platform/canvas/types'
import type { AlbumResult, AlbumService } from '@/platform/album/types'
import { gate, type Gate } from './scripted'

export interface FakeQr extends QrService {
  draws: { text: string; options: QrOptions }[]
  /** Nothing is drawn: `draw` answers null. */
  drawFails: boolean
  /** The next exports fail with this report. */
  exportFails: { errMsg: string } | null
  /** Holds `draw` until released. */
  drawing: Gate
}

export function fakeQr(): FakeQr {
  const drawing = gate()
  let n = 0
  const self: FakeQr = {
    draws: [],
    drawFails: false,
    exportFails: null,
    drawing,
    async draw(text, options) {
      self.draws.push({ text, options })
      await drawing.pass()
      if (self.drawFails || !text) return null
      const id = `qrcode-${++n}`
      return { id, src: `fake-qr://${id}.png`, size: options.size }
    },
    async toTempFilePath(code: QrCode): Promise<QrExport> {
      if (self.exportFails) return { ok: false, error: self.exportFails }
      return { ok: true, tempFilePath: `fake-tmp://${code.id}.png` }
    },
  }
  return self
}

export interface ExportedFile {
  width: number
  height: number
  region: ExportRegion
  /** The drawing at the time of the export. */
  ops: CanvasOp[]
}

export interface FakeDrawingCanvas extends DrawingCanvas {
  queued: CanvasOp[]
  drawn: CanvasOp[]
  disposed: boolean
}

export interface FakeCanvas extends CanvasService {
  canvases: FakeDrawingCanvas[]
  files: Map<string, ExportedFile>
  /** Pictures that fail to load. */
  missing: Set<string>
  exportFails: boolean
  /** Holds `draw` until released (pictures still loading). */
  loading: Gate
}

export function fakeCanvas(): FakeCanvas {
  const loading = gate()
  let n = 0
  const self: FakeCanvas = {
    canvases: [],
    files: new Map(),
    missing: new Set(),
    exportFails: false,
    loading,
    create(width, height) {
      const c: FakeDrawingCanvas = {
        width,
        height,
        queued: [],
        drawn: [],
        disposed: false,
        drawImage: (src, dest, source) => void c.queued.push(source ? { op: 'image', src, dest, source } : { op: 'image', src, dest }),
        setFont: (font) => void c.queued.push({ op: 'font', font }),
        setFillStyle: (color) => void c.queued.push({ op: 'fillStyle', color }),
        fillText: (text, x, y) => void c.queued.push({ op: 'text', text, x, y }),
        async draw() {
          const ops = c.queued
          c.queued = []
          await loading.pass()
          c.drawn = ops
          return !ops.some((o) => o.op === 'image' && self.missing.has(o.src))
        },
        async toTempFilePath(region): Promise<CanvasExport> {
          if (self.exportFails) return { ok: false, message: 'canvas export failed' }
          const path = `fake-canvas://${++n}.png`
          self.files.set(path, { width: region.destWidth, height: region.destHeight, region, ops: [...c.drawn] })
          return { ok: true, tempFilePath: path }
        },
        dispose() {
          c.disposed = true
        },
      }
      self.canvases.push(c)
      return c
    },
  }
  return self
}

export interface FakeAlbum extends AlbumService {
  saved: string[]
  fails: boolean
}

export function fakeAlbum(): FakeAlbum {
  const self: FakeAlbum = {
    saved: [],
    fails: false,
    async saveImage(filePath): Promise<AlbumResult> {
      if (self.fails) return { ok: false, message: 'album: permission denied' }
      self.saved.push(filePath)
      return { ok: true }
    },
  }
  return self
}
