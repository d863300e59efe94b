// The little of pngjs that png.ts reads: decoding a PNG into RGBA bytes.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(data: Buffer): { width: number; height: number; data: Buffer } }
  }
}
