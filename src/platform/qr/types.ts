/** A code the renderer has drawn. */
export interface QrCode {
  /** The renderer's identifier of this drawing; present only when something was drawn. */
  id: string
  /** The drawn code as an image address, for showing on the screen. */
  src: string
  /** Edge length in px, margin included. */
  size: number
}

/** Why an export failed, as the renderer reports it. */
export interface QrFailure {
  errMsg: string
}

export type QrExport = { ok: true; tempFilePath: string } | { ok: false; error: QrFailure }

export interface QrOptions {
  /** Edge length in px. */
  size: number
  /** White border inside the edge, in px. */
  margin: number
}

export interface QrService {
  /** Draws `text` as a QR code; null when nothing could be drawn (no text, or too long for a code). */
  draw(text: string, options: QrOptions): Promise<QrCode | null>
  /** Writes a drawn code to a temporary image file. */
  toTempFilePath(code: QrCode): Promise<QrExport>
}
