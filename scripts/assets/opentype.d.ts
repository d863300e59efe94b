// The parts of opentype.js that the font scripts and their test use; the package ships no types.
// Imported by file: the package's main entry is a UMD bundle that Node sees without named exports.
declare module 'opentype.js/dist/opentype.mjs' {
  export type PathCommand =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'Z' }

  export interface BoundingBox {
    x1: number
    y1: number
    x2: number
    y2: number
  }

  export class Path {
    commands: PathCommand[]
    moveTo(x: number, y: number): void
    lineTo(x: number, y: number): void
    curveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void
    close(): void
    getBoundingBox(): BoundingBox
  }

  export class Glyph {
    constructor(options: { name: string; unicode?: number; advanceWidth: number; path: Path })
    name: string | null
    unicode: number | undefined
    path: Path
    getPath(x?: number, y?: number, fontSize?: number): Path
  }

  export class Font {
    constructor(options: {
      familyName: string
      styleName: string
      unitsPerEm: number
      ascender: number
      descender: number
      glyphs: Glyph[]
      createdTimestamp?: number
      version?: string
      copyright?: string
      description?: string
    })
    names: { windows?: { fontFamily?: { en?: string } }; fontFamily?: { en?: string } }
    unitsPerEm: number
    outlinesFormat: string
    glyphs: { length: number; get(index: number): Glyph }
    hasChar(c: string): boolean
    charToGlyph(c: string): Glyph
    toArrayBuffer(): ArrayBuffer
  }

  export function parse(buffer: ArrayBuffer): Font
}
