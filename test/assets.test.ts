// The committed icon font and pictures are generated (scripts/assets/); these checks catch a
// glyph or picture that screens rely on going missing, and generated files left stale.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { parse } from 'opentype.js/dist/opentype.mjs'
import { CODE_POINTS, ICONS } from '../scripts/assets/glyphs'
import { IMAGES } from '../scripts/assets/images'
import { buildFont } from '../scripts/assets/make-font'
import { TAB_ITEMS } from '@/shell/routes'

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '../public')
/**
 * Paths must be relative: `resolve` drops PUBLIC when the second part starts with a slash.
 */
const read = (path: string): Buffer => readFileSync(resolve(PUBLIC, path))

function fontBuffer(): ArrayBuffer {
  const bytes = read('static/myicons.ttf')
  // A Buffer can be a view into a larger shared block, so only the font's own range is cut out for
  // the parser.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/** Width, height and kind from the file's own header. */
function pictureHeader(bytes: Buffer): { kind: 'png' | 'jpeg'; width: number; height: number } | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // The size follows the 8-byte signature and the first chunk's 4-byte length and 4-byte type,
    // hence offset 16 for the width and 20 for the height.
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  // Walk the JPEG segments to the first start-of-frame marker.
  let at = 2
  // The last read below covers bytes `at + 7` and `at + 8`, so this bound keeps it inside the
  // file.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!
    // JPEG stores the height before the width, the reverse of PNG.
    if (marker >= 0xc0 && marker <= 0xc3) return { kind: 'jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    // A segment's length counts its own two bytes but not the two of the marker: from 2, a length
    // of 16 leads to 20.
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  return undefined
}

describe('icon font myicons', () => {
  const font = parse(fontBuffer())

  it('has a visible glyph at every code point the screens use', () => {
    const missing = CODE_POINTS.filter((cp) => {
      const ch = String.fromCodePoint(cp)
      if (!font.hasChar(ch)) return true
      const box = font.charToGlyph(ch).path.getBoundingBox()
      // A mapped character can still draw nothing. The box must exceed 100 font units both ways,
      // so 600 by 80 counts as missing.
      return !(box.x2 - box.x1 > 100 && box.y2 - box.y1 > 100)
    })
    expect(missing.map((cp) => cp.toString(16))).toEqual([])
    expect(font.names.windows?.fontFamily?.en ?? font.names.fontFamily?.en).toBe('myicons')
  })

  it('draws each used code point exactly once and nothing unused', () => {
    const drawn = ICONS.map((g) => g.codePoint)
    expect(new Set(drawn).size).toBe(drawn.length)
    // Numbers need the comparator, as the default sort compares text; the copies leave the shared
    // arrays in their own order.
    expect([...drawn].sort((a, b) => a - b)).toEqual([...CODE_POINTS].sort((a, b) => a - b))
    const names = ICONS.map((g) => g.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it('matches what the drawings generate (rerun make-font.ts after editing glyphs)', () => {
    // Byte equality requires `buildFont` to give identical output on every run.
    expect(Buffer.from(buildFont()).equals(read('static/myicons.ttf'))).toBe(true)
  })
})

describe('pictures', () => {
  it('has both tab-bar icons of every tab, 81 px square PNGs', () => {
    const files = TAB_ITEMS.flatMap((t) => [t.icon, t.selectedIcon])
    // Two icons for each of four tabs; the fixed count also stops an empty list from passing.
    expect(files).toHaveLength(8)
    // The file name sits on both sides so that a mismatch shows which picture failed.
    for (const file of files) expect({ file, header: pictureHeader(read(file)) }).toEqual({ file, header: { kind: 'png', width: 81, height: 81 } })
  })

  it('has every generated picture at its size and in the format its name promises', () => {
    for (const img of IMAGES) {
      // Any name not ending in .jpg or .jpeg is expected to hold a PNG.
      const kind = /\.jpe?g$/.test(img.file) ? 'jpeg' : 'png'
      expect({ file: img.file, header: pictureHeader(read('static/' + img.file)) }).toEqual({
        file: img.file,
        header: { kind, width: img.width, height: img.height },
      })
    }
  })
})
