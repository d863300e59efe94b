// A small PNG writer for the rasterised pictures: the browser's own encoder favours speed, and the
// large pictures must stay within their size budget. Every picture is written with a palette of
// its 256 most used colours (each other pixel takes the nearest), which flat artwork bears without
// a visible change; each row takes "none" or "up", whichever leaves the smaller sum, and the whole
// is deflated at the top level. The browser's file stays where it was already the smaller one.

import { crc32, deflateSync } from 'node:zlib'
import { PNG } from 'pngjs'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The 256 most used RGBA colours (all of them when there are fewer) and each pixel's index. */
function palette(data: Buffer): { colours: number[]; index: Uint8Array } {
  const counts = new Map<number, number>()
  for (let i = 0; i < data.length; i += 4) {
    const k = data.readUInt32BE(i)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([k]) => k)
  const slot = new Map(colours.map((k, i) => [k, i]))
  const channels = (k: number): number[] => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]
  const known = colours.map(channels)
  const nearest = (k: number): number => {
    const c = channels(k)
    let best = 0
    let bestD = Infinity
    known.forEach((p, i) => {
      const d = (p[0]! - c[0]!) ** 2 + (p[1]! - c[1]!) ** 2 + (p[2]! - c[2]!) ** 2 + 2 * (p[3]! - c[3]!) ** 2
      if (d < bestD) {
        bestD = d
        best = i
      }
    })
    slot.set(k, best)
    return best
  }
  const index = new Uint8Array(data.length / 4)
  for (let i = 0; i < index.length; i++) {
    const k = data.readUInt32BE(i * 4)
    index[i] = slot.get(k) ?? nearest(k)
  }
  return { colours, index }
}

function filtered(rowsIn: Buffer[], bpp: number): Buffer {
  const rows: Buffer[] = []
  let prev: Buffer = Buffer.alloc(rowsIn[0]?.length ?? 0)
  for (const row of rowsIn) {
    let best: Buffer | null = null
    let bestSum = Infinity
    // A palette's indices are not magnitudes: only "none" and "up" make sense for them.
    for (const f of bpp === 1 ? [0, 2] : [0, 1, 2, 3, 4]) {
      const out = Buffer.alloc(row.length + 1)
      out[0] = f
      let sum = 0
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0
        const b = prev[i]!
        const c = i >= bpp ? prev[i - bpp]! : 0
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (row[i]! - pred) & 0xff
        out[i + 1] = v
        sum += v < 128 ? v : 256 - v
      }
      if (sum < bestSum) {
        bestSum = sum
        best = out
      }
    }
    rows.push(best!)
    prev = row
  }
  return Buffer.concat(rows)
}

/** Re-encodes a PNG (as the browser wrote it) as small as this writer can. */
export function recompress(input: Buffer): Buffer {
  const { width, height, data } = PNG.sync.read(input)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const header = (colourType: number): Buffer => {
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(width, 0)
    ihdr.writeUInt32BE(height, 4)
    ihdr[8] = 8
    ihdr[9] = colourType
    return chunk('IHDR', ihdr)
  }
  const { colours, index } = palette(data)
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) rows.push(Buffer.from(index.subarray(y * width, (y + 1) * width)))
  const plte = Buffer.alloc(colours.length * 3)
  const trns = Buffer.alloc(colours.length)
  colours.forEach((k, i) => {
    plte[i * 3] = k >>> 24
    plte[i * 3 + 1] = (k >>> 16) & 255
    plte[i * 3 + 2] = (k >>> 8) & 255
    trns[i] = k & 255
  })
  const opaqueAll = trns.every((a) => a === 255)
  const indexed = Buffer.concat([
    signature,
    header(3),
    chunk('PLTE', plte),
    ...(opaqueAll ? [] : [chunk('tRNS', trns)]),
    chunk('IDAT', deflateSync(filtered(rows, 1), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return indexed.length < input.length ? indexed : input
}
