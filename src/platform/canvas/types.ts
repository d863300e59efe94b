export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** One drawing operation, in canvas units. */
export type CanvasOp =
  | { op: 'image'; src: string; dest: Rect; source?: Rect }
  | { op: 'font'; font: string }
  | { op: 'fillStyle'; color: string }
  | { op: 'text'; text: string; x: number; y: number }

export interface ExportRegion extends Rect {
  /** Size of the image file in pixels; the region is scaled to it. */
  destWidth: number
  destHeight: number
}

export type CanvasExport = { ok: true; tempFilePath: string } | { ok: false; message: string }

/**
 * A canvas nobody sees. Operations are queued and take effect together at `draw`, so a screen
 * describes the whole picture first and learns once whether its pictures could be loaded.
 */
export interface DrawingCanvas {
  readonly width: number
  readonly height: number
  /** Draws a picture (an app asset or a temporary file) into `dest`, from `source` of the picture when given. */
  drawImage(src: string, dest: Rect, source?: Rect): void
  /** A CSS font, such as "normal 12px sans-serif". */
  setFont(font: string): void
  setFillStyle(color: string): void
  /** Left end at x, alphabetic baseline at y. */
  fillText(text: string, x: number, y: number): void
  /** Replaces the drawing with the queued operations. Resolves false when a picture could not be loaded (the rest is drawn). */
  draw(): Promise<boolean>
  /** Writes a region of the drawing to a temporary PNG file of destWidth x destHeight pixels. */
  toTempFilePath(region: ExportRegion): Promise<CanvasExport>
  /** Frees the canvas and the files it wrote. */
  dispose(): void
}

export interface CanvasService {
  /** An off-screen canvas of width x height units. */
  create(width: number, height: number): DrawingCanvas
}
