// Writes public/static/myicons.ttf from the drawings in glyphs.ts.
//   npx tsx scripts/assets/make-font.ts
// opentype.js writes CFF outlines; browsers read them whatever the file is called.

import { writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Font, Glyph, Path } from 'opentype.js/dist/opentype.mjs'
import { ICONS } from './glyphs'
import { oriented, type Shape } from './shapes'

const EM = 1024
/**
 * Ascender minus descender equals the em: 896 + 128 = 1024.
 */
const ASCENDER = 896
const DESCENDER = -128
// A fixed date keeps the committed file unchanged when nothing was redrawn.
const CREATED = Date.UTC(2024, 0, 1) / 1000

export const FONT_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static/myicons.ttf')

function toPath(shape: Shape): Path {
  const out = new Path()
  const X = (x: number): number => Math.round(x)
  // Drawings have y growing downwards from the top, fonts upwards from the baseline: y 0 becomes
  // 896 and y 1024 becomes -128.
  const Y = (y: number): number => Math.round(ASCENDER - y)
  for (const c of shape.map(oriented)) {
    out.moveTo(X(c.start.x), Y(c.start.y))
    for (const s of c.segs) {
      if (s.kind === 'L') out.lineTo(X(s.to.x), Y(s.to.y))
      else out.curveTo(X(s.c1.x), Y(s.c1.y), X(s.c2.x), Y(s.c2.y), X(s.to.x), Y(s.to.y))
    }
    out.close()
  }
  return out
}

export function buildFont(): ArrayBuffer {
  // The font format reserves glyph 0 for `.notdef`, so it must stay first in the list.
  const notdef = new Glyph({ name: '.notdef', advanceWidth: EM, path: new Path() })
  const space = new Glyph({ name: 'space', unicode: 0x20, advanceWidth: EM / 4, path: new Path() })
  const glyphs = ICONS.map((g) => new Glyph({ name: g.name, unicode: g.codePoint, advanceWidth: EM, path: toPath(g.draw()) }))
  const font = new Font({
    familyName: 'myicons',
    styleName: 'Regular',
    unitsPerEm: EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    glyphs: [notdef, space, ...glyphs],
    createdTimestamp: CREATED,
    version: 'Version 1.0',
  })
  return pinModifiedDate(font.toArrayBuffer())
}

/** opentype.js stamps `head.modified` with the current time; set it to the creation date. */
function pinModifiedDate(buf: ArrayBuffer): ArrayBuffer {
  const view = new DataView(buf)
  const numTables = view.getUint16(4)
  let head = -1
  let headLength = 0
  let record = -1
  for (let i = 0; i < numTables; i++) {
    // A 12-byte header precedes 16-byte table records, each holding tag, checksum, offset and
    // length.
    const r = 12 + i * 16
    if (String.fromCharCode(view.getUint8(r), view.getUint8(r + 1), view.getUint8(r + 2), view.getUint8(r + 3)) === 'head') {
      record = r
      head = view.getUint32(r + 8)
      headLength = view.getUint32(r + 12)
    }
  }
  if (head < 0) throw new Error('font has no head table')
  // Both dates are 64-bit, so the creation date at offset 20 is copied to offset 28 in two halves.
  view.setUint32(head + 28, view.getUint32(head + 20))
  view.setUint32(head + 32, view.getUint32(head + 24))
  // The file-wide checksum field must be zero while the sums below are taken.
  view.setUint32(head + 8, 0)
  // Adds big-endian 32-bit words modulo 2^32, rounding the length up to a multiple of four (54
  // becomes 56) and counting bytes past the end of the buffer as zero.
  const sum = (from: number, length: number): number => {
    let s = 0
    const padded = (length + 3) & ~3
    for (let o = 0; o < padded; o += 4) {
      let word = 0
      for (let b = 0; b < 4; b++) word = word * 256 + (from + o + b < buf.byteLength ? view.getUint8(from + o + b) : 0)
      s = (s + word) >>> 0
    }
    return s
  }
  // The table checksum goes in first because the whole-file sum on the next line includes it.
  view.setUint32(record + 4, sum(head, headLength))
  view.setUint32(head + 8, (0xb1b0afba - sum(0, buf.byteLength)) >>> 0)
  return buf
}

// Importing this module only offers `buildFont` and the path; the file is written when the script
// is run directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const buf = buildFont()
  writeFileSync(FONT_FILE, new Uint8Array(buf))
  console.log(`wrote ${FONT_FILE}: ${ICONS.length} glyphs, ${buf.byteLength} bytes`)
}
