export type AlbumResult = { ok: true } | { ok: false; message: string }

export interface AlbumService {
  /** Saves an image file (a temporary file of the canvas or another service) to the photo album. */
  saveImage(filePath: string): Promise<AlbumResult>
}
