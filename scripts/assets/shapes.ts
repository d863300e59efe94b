// Outline geometry for the icon font, on a 1024 grid with y pointing down (as in SVG).
//
// Every contour carries its role (solid or hole); the writer orients it at output time, so
// transforms may mirror freely. Fonts fill by the non-zero rule: solids may overlap each
// other at will, but a hole must lie where exactly one solid covers it, and holes must not
// overlap each other, or the overlap turns filled again.

export interface Pt {
  x: number
  y: number
}

export type Seg = { kind: 'L'; to: Pt } | { kind: 'C'; c1: Pt; c2: Pt; to: Pt }

export interface Contour {
  start: Pt
  segs: Seg[]
  hole: boolean
}

export type Shape = Contour[]

export type Cap = 'round' | 'butt'

/** Default line weight: 1/14 of the em, about 1.7 px at 24 px. */
export const W = 72

const KAPPA = 0.5522847498

const pt = (x: number, y: number): Pt => ({ x, y })
const rad = (deg: number): number => (deg * Math.PI) / 180

function polyContour(points: readonly Pt[], hole = false): Contour {
  const [first, ...rest] = points
  if (!first) throw new Error('empty polygon')
  return { start: first, segs: rest.map((to) => ({ kind: 'L', to })), hole }
}

export function polygon(points: readonly Pt[]): Shape {
  return [polyContour(points)]
}

/** The same outlines with their roles swapped: a solid turned into a cut-out. */
export function cut(shape: Shape): Shape {
  return shape.map((c) => ({ ...c, hole: !c.hole }))
}

export function join(...parts: Shape[]): Shape {
  return parts.flat()
}

function mapPoints(shape: Shape, f: (p: Pt) => Pt): Shape {
  return shape.map((c) => ({
    hole: c.hole,
    start: f(c.start),
    segs: c.segs.map((s): Seg => (s.kind === 'L' ? { kind: 'L', to: f(s.to) } : { kind: 'C', c1: f(s.c1), c2: f(s.c2), to: f(s.to) })),
  }))
}

/** Rotation in degrees, clockwise on screen. */
export function rotate(shape: Shape, deg: number, cx = 512, cy = 512): Shape {
  const c = Math.cos(rad(deg))
  const s = Math.sin(rad(deg))
  return mapPoints(shape, (p) => pt(cx + (p.x - cx) * c - (p.y - cy) * s, cy + (p.x - cx) * s + (p.y - cy) * c))
}

export function rotatePoints(points: readonly Pt[], deg: number, cx = 512, cy = 512): Pt[] {
  const c = Math.cos(rad(deg))
  const s = Math.sin(rad(deg))
  return points.map((p) => pt(cx + (p.x - cx) * c - (p.y - cy) * s, cy + (p.x - cx) * s + (p.y - cy) * c))
}

export function translate(shape: Shape, dx: number, dy: number): Shape {
  return mapPoints(shape, (p) => pt(p.x + dx, p.y + dy))
}

export function scale(shape: Shape, k: number, cx = 512, cy = 512): Shape {
  return mapPoints(shape, (p) => pt(cx + (p.x - cx) * k, cy + (p.y - cy) * k))
}

export function mirrorX(shape: Shape, cx = 512): Shape {
  return mapPoints(shape, (p) => pt(2 * cx - p.x, p.y))
}

export function mirrorY(shape: Shape, cy = 512): Shape {
  return mapPoints(shape, (p) => pt(p.x, 2 * cy - p.y))
}

// ---- curves ----

/** Cubic pieces of a circular arc, at most 90 degrees each, from a0 to a1 (degrees). */
function arcSegs(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): Seg[] {
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90 - 1e-9))
  const step = (a1 - a0) / n
  const k = (4 / 3) * Math.tan(rad(step) / 4)
  const segs: Seg[] = []
  for (let i = 0; i < n; i++) {
    const t0 = rad(a0 + step * i)
    const t1 = rad(a0 + step * (i + 1))
    segs.push({
      kind: 'C',
      c1: pt(cx + rx * (Math.cos(t0) - k * Math.sin(t0)), cy + ry * (Math.sin(t0) + k * Math.cos(t0))),
      c2: pt(cx + rx * (Math.cos(t1) + k * Math.sin(t1)), cy + ry * (Math.sin(t1) - k * Math.cos(t1))),
      to: pt(cx + rx * Math.cos(t1), cy + ry * Math.sin(t1)),
    })
  }
  return segs
}

const onCircle = (cx: number, cy: number, r: number, a: number): Pt => pt(cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a)))

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return [{ start: pt(cx + rx, cy), segs: arcSegs(cx, cy, rx, ry, 0, 360), hole: false }]
}

export function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r)
}

/** A circular line of weight w centred on radius r. */
export function ring(cx: number, cy: number, r: number, w = W): Shape {
  return join(circle(cx, cy, r + w / 2), cut(circle(cx, cy, r - w / 2)))
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const rr = Math.min(r, w / 2, h / 2)
  if (rr <= 0) return polygon([pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)])
  const c = KAPPA * rr
  const segs: Seg[] = [
    { kind: 'L', to: pt(x + w - rr, y) },
    { kind: 'C', c1: pt(x + w - rr + c, y), c2: pt(x + w, y + rr - c), to: pt(x + w, y + rr) },
    { kind: 'L', to: pt(x + w, y + h - rr) },
    { kind: 'C', c1: pt(x + w, y + h - rr + c), c2: pt(x + w - rr + c, y + h), to: pt(x + w - rr, y + h) },
    { kind: 'L', to: pt(x + rr, y + h) },
    { kind: 'C', c1: pt(x + rr - c, y + h), c2: pt(x, y + h - rr + c), to: pt(x, y + h - rr) },
    { kind: 'L', to: pt(x, y + rr) },
    { kind: 'C', c1: pt(x, y + rr - c), c2: pt(x + rr - c, y), to: pt(x + rr, y) },
  ]
  return [{ start: pt(x + rr, y), segs, hole: false }]
}

/** A rounded rectangle drawn as a line of weight sw centred on the given edges. */
export function frame(x: number, y: number, w: number, h: number, r: number, sw = W): Shape {
  const o = sw / 2
  return join(rect(x - o, y - o, w + sw, h + sw, r + o), cut(rect(x + o, y + o, w - sw, h - sw, Math.max(r - o, 0))))
}

// ---- strokes ----

/** A straight line of weight w. */
export function line(a: Pt, b: Pt, w = W, cap: Cap = 'round'): Shape {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const len = Math.hypot(dx, dy)
  const nx = (-dy / len) * (w / 2)
  const ny = (dx / len) * (w / 2)
  const body = polygon([pt(a.x + nx, a.y + ny), pt(b.x + nx, b.y + ny), pt(b.x - nx, b.y - ny), pt(a.x - nx, a.y - ny)])
  return cap === 'round' ? join(body, circle(a.x, a.y, w / 2), circle(b.x, b.y, w / 2)) : body
}

export function ln(x1: number, y1: number, x2: number, y2: number, w = W, cap: Cap = 'round'): Shape {
  return line(pt(x1, y1), pt(x2, y2), w, cap)
}

/** A polyline of weight w with round joins (and round caps unless told otherwise). */
export function path(points: readonly Pt[], w = W, cap: Cap = 'round', closed = false): Shape {
  const parts: Shape[] = []
  const n = points.length
  for (let i = 0; i + 1 < n; i++) parts.push(line(points[i]!, points[i + 1]!, w, 'butt'))
  if (closed && n > 2) parts.push(line(points[n - 1]!, points[0]!, w, 'butt'))
  points.forEach((p, i) => {
    const end = i === 0 || i === n - 1
    if (!end || closed || cap === 'round') parts.push(circle(p.x, p.y, w / 2))
  })
  return join(...parts)
}

/** Points from a flat list of coordinates: P(x1, y1, x2, y2, ...). */
export function P(...xy: number[]): Pt[] {
  const out: Pt[] = []
  for (let i = 0; i + 1 < xy.length; i += 2) out.push(pt(xy[i]!, xy[i + 1]!))
  return out
}

/** A circular arc of weight w from angle a0 to a1, in degrees, 0 at 3 o'clock, clockwise. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, w = W, cap: Cap = 'round'): Shape {
  const ro = r + w / 2
  const ri = r - w / 2
  const body: Contour = {
    start: onCircle(cx, cy, ro, a0),
    segs: [...arcSegs(cx, cy, ro, ro, a0, a1), { kind: 'L', to: onCircle(cx, cy, ri, a1) }, ...arcSegs(cx, cy, ri, ri, a1, a0)],
    hole: false,
  }
  if (cap === 'butt') return [body]
  const p0 = onCircle(cx, cy, r, a0)
  const p1 = onCircle(cx, cy, r, a1)
  return join([body], circle(p0.x, p0.y, w / 2), circle(p1.x, p1.y, w / 2))
}

/** A filled arrow head whose tip lies at the end of an arc, pointing along it. */
export function arcArrow(cx: number, cy: number, r: number, a: number, clockwise: boolean, size = 130): Shape {
  const p = onCircle(cx, cy, r, a)
  const s = clockwise ? 1 : -1
  const tx = -Math.sin(rad(a)) * s
  const ty = Math.cos(rad(a)) * s
  const nx = Math.cos(rad(a))
  const ny = Math.sin(rad(a))
  const tip = pt(p.x + tx * size * 0.75, p.y + ty * size * 0.75)
  return roundPolygon([tip, pt(p.x + nx * size * 0.8, p.y + ny * size * 0.8), pt(p.x - nx * size * 0.8, p.y - ny * size * 0.8)], 12)
}

// ---- polygons with rounded corners and offsets ----

function signedArea(points: readonly Pt[]): number {
  let a = 0
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!
    const q = points[(i + 1) % points.length]!
    a += p.x * q.y - q.x * p.y
  }
  return a / 2
}

/**
 * The contour turned the way font and SVG fillers expect once y points up: solids
 * counter-clockwise, holes clockwise. In these y-down terms a solid has negative area.
 */
export function oriented(c: Contour): Contour {
  const reverse = c.hole ? contourArea(c) < 0 : contourArea(c) > 0
  if (!reverse) return c
  const pts = [c.start, ...c.segs.map((s) => s.to)]
  const segs = c.segs
    .map((s, i): Seg => {
      const from = pts[i]!
      return s.kind === 'L' ? { kind: 'L', to: from } : { kind: 'C', c1: s.c2, c2: s.c1, to: from }
    })
    .reverse()
  return { start: pts[pts.length - 1]!, segs, hole: c.hole }
}

/** SVG path data of a shape (fill-rule nonzero), coordinates rounded to whole units. */
export function svgPathData(shape: Shape): string {
  const r = (v: number): number => Math.round(v)
  return shape
    .map(oriented)
    .map((c) => {
      const parts = [`M${r(c.start.x)} ${r(c.start.y)}`]
      for (const s of c.segs) {
        parts.push(s.kind === 'L' ? `L${r(s.to.x)} ${r(s.to.y)}` : `C${r(s.c1.x)} ${r(s.c1.y)} ${r(s.c2.x)} ${r(s.c2.y)} ${r(s.to.x)} ${r(s.to.y)}`)
      }
      return parts.join('') + 'Z'
    })
    .join('')
}

export function contourArea(c: Contour): number {
  const pts: Pt[] = [c.start]
  for (const s of c.segs) {
    if (s.kind === 'C') pts.push(s.c1, s.c2)
    pts.push(s.to)
  }
  return signedArea(pts)
}

/** Corner points of a polygon with each corner rounded (radius per corner or one for all). */
export function roundedPoints(points: readonly Pt[], radius: number | readonly number[], steps = 10): Pt[] {
  const n = points.length
  const out: Pt[] = []
  for (let i = 0; i < n; i++) {
    const prev = points[(i + n - 1) % n]!
    const cur = points[i]!
    const next = points[(i + 1) % n]!
    const r = typeof radius === 'number' ? radius : (radius[i] ?? 0)
    const v1 = { x: prev.x - cur.x, y: prev.y - cur.y }
    const v2 = { x: next.x - cur.x, y: next.y - cur.y }
    const l1 = Math.hypot(v1.x, v1.y)
    const l2 = Math.hypot(v2.x, v2.y)
    const cosT = (v1.x * v2.x + v1.y * v2.y) / (l1 * l2)
    const theta = Math.acos(Math.max(-1, Math.min(1, cosT)))
    if (r <= 0 || theta > Math.PI - 1e-3) {
      out.push(cur)
      continue
    }
    // Distance from the corner to where the arc meets each edge; never more than half an edge.
    const t = Math.min(r / Math.tan(theta / 2), l1 / 2, l2 / 2)
    const a = pt(cur.x + (v1.x / l1) * t, cur.y + (v1.y / l1) * t)
    const b = pt(cur.x + (v2.x / l2) * t, cur.y + (v2.y / l2) * t)
    // Quadratic from a to b with the corner as control: close enough to a circle at icon sizes.
    for (let k = 0; k <= steps; k++) {
      const u = k / steps
      out.push(pt((1 - u) * (1 - u) * a.x + 2 * u * (1 - u) * cur.x + u * u * b.x, (1 - u) * (1 - u) * a.y + 2 * u * (1 - u) * cur.y + u * u * b.y))
    }
  }
  return out
}

export function roundPolygon(points: readonly Pt[], radius: number | readonly number[]): Shape {
  return polygon(roundedPoints(points, radius))
}

/** Points along a cubic Bézier, without the start point. */
export function cubicPoints(p0: Pt, c1: Pt, c2: Pt, p1: Pt, steps = 24): Pt[] {
  const out: Pt[] = []
  for (let k = 1; k <= steps; k++) {
    const t = k / steps
    const u = 1 - t
    out.push(
      pt(
        u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p1.x,
        u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p1.y,
      ),
    )
  }
  return out
}

/** Points along a circular arc, both ends included. */
export function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, steps = 24): Pt[] {
  const out: Pt[] = []
  for (let k = 0; k <= steps; k++) out.push(onCircle(cx, cy, r, a0 + ((a1 - a0) * k) / steps))
  return out
}

/** Drop points that repeat their predecessor, which would leave an edge without direction. */
function dedupe(points: readonly Pt[]): Pt[] {
  const out: Pt[] = []
  for (const p of points) {
    const last = out[out.length - 1]
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) > 0.5) out.push(p)
  }
  const first = out[0]
  const last = out[out.length - 1]
  if (first && last && out.length > 1 && Math.hypot(first.x - last.x, first.y - last.y) <= 0.5) out.pop()
  return out
}

/** A closed polygon pushed outwards by d (inwards when d is negative), with mitred corners. */
export function offsetPolygon(points: readonly Pt[], d: number): Pt[] {
  let pts = dedupe(points)
  if (signedArea(pts) < 0) pts = [...pts].reverse()
  const n = pts.length
  const out: Pt[] = []
  for (let i = 0; i < n; i++) {
    const a = pts[(i + n - 1) % n]!
    const b = pts[i]!
    const c = pts[(i + 1) % n]!
    const l1 = Math.hypot(b.x - a.x, b.y - a.y)
    const l2 = Math.hypot(c.x - b.x, c.y - b.y)
    // Outward normals for a polygon of positive area in y-down coordinates.
    const n1 = { x: (b.y - a.y) / l1, y: -(b.x - a.x) / l1 }
    const n2 = { x: (c.y - b.y) / l2, y: -(c.x - b.x) / l2 }
    const dot = n1.x * n2.x + n1.y * n2.y
    const k = d / Math.max(1 + dot, 0.25)
    out.push(pt(b.x + (n1.x + n2.x) * k, b.y + (n1.y + n2.y) * k))
  }
  return out
}

/** The outline of a closed polygon drawn as a line of weight w. */
export function outline(points: readonly Pt[], w = W): Shape {
  return join(polygon(offsetPolygon(points, w / 2)), cut(polygon(offsetPolygon(points, -w / 2))))
}

/**
 * The outline of a polygon with rounded corners, drawn as a line of weight w. The sharp
 * polygon is offset first and each side then rounded with its own radius (larger outside a
 * convex corner, smaller outside a concave one), which stays clean where offsetting an
 * already rounded corner tighter than w/2 would fold over itself.
 */
export function roundOutline(points: readonly Pt[], radius: number | readonly number[], w = W): Shape {
  let pts = dedupe(points)
  let radii = typeof radius === 'number' ? pts.map(() => radius) : pts.map((_, i) => radius[i] ?? 0)
  if (signedArea(pts) < 0) {
    pts = [...pts].reverse()
    radii = [...radii].reverse()
  }
  const n = pts.length
  const convex = pts.map((b, i) => {
    const a = pts[(i + n - 1) % n]!
    const c = pts[(i + 1) % n]!
    return (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x) > 0
  })
  const h = w / 2
  const outer = radii.map((r, i) => (r <= 0 ? 0 : convex[i] ? r + h : Math.max(r - h, 0)))
  const inner = radii.map((r, i) => (r <= 0 ? 0 : convex[i] ? Math.max(r - h, 0) : r + h))
  return join(polygon(roundedPoints(offsetPolygon(pts, h), outer)), cut(polygon(roundedPoints(offsetPolygon(pts, -h), inner))))
}

/** An open polyline as one closed outline with mitred joins and flat ends, for use as a cut. */
export function strokeOutline(points: readonly Pt[], w = W): Shape {
  const n = points.length
  const left: Pt[] = []
  const right: Pt[] = []
  for (let i = 0; i < n; i++) {
    const p = points[i]!
    const prev = points[i - 1]
    const next = points[i + 1]
    const dirs: { x: number; y: number }[] = []
    if (prev) dirs.push({ x: p.x - prev.x, y: p.y - prev.y })
    if (next) dirs.push({ x: next.x - p.x, y: next.y - p.y })
    const normals = dirs.map((v) => {
      const l = Math.hypot(v.x, v.y)
      return { x: -v.y / l, y: v.x / l }
    })
    const n1 = normals[0]!
    const n2 = normals[normals.length - 1]!
    const dot = n1.x * n2.x + n1.y * n2.y
    const k = w / 2 / Math.max(1 + dot, 0.25)
    const m = { x: (n1.x + n2.x) * k, y: (n1.y + n2.y) * k }
    left.push(pt(p.x + m.x, p.y + m.y))
    right.push(pt(p.x - m.x, p.y - m.y))
  }
  return polygon([...left, ...right.reverse()])
}

/** A plus sign as a single outline (so that it can be cut out). */
export function crossPolygon(cx: number, cy: number, arm: number, half: number): Pt[] {
  return P(
    cx - half, cy - arm, cx + half, cy - arm, cx + half, cy - half, cx + arm, cy - half,
    cx + arm, cy + half, cx + half, cy + half, cx + half, cy + arm, cx - half, cy + arm,
    cx - half, cy + half, cx - arm, cy + half, cx - arm, cy - half, cx - half, cy - half,
  )
}

/** A regular star: `points` tips on radius r, inner corners on radius ri, first tip straight up. */
export function starPoints(cx: number, cy: number, r: number, ri: number, points = 5): Pt[] {
  const out: Pt[] = []
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 === 0 ? r : ri
    out.push(onCircle(cx, cy, rr, -90 + (180 / points) * i))
  }
  return out
}

/** Points of a closed outline given as a Bézier contour, sampled evenly per piece. */
export function contourPoints(c: Contour, steps = 20): Pt[] {
  const out: Pt[] = [c.start]
  let cur = c.start
  for (const s of c.segs) {
    if (s.kind === 'L') out.push(s.to)
    else out.push(...cubicPoints(cur, s.c1, s.c2, s.to, steps))
    cur = s.to
  }
  return dedupe(out)
}

export interface EllipseSpec {
  cx: number
  cy: number
  rx: number
  ry: number
}

const inside = (e: EllipseSpec, p: Pt): number => ((p.x - e.cx) / e.rx) ** 2 + ((p.y - e.cy) / e.ry) ** 2 - 1

/**
 * Ellipse a with the part inside ellipse b taken away, as one outline. Needed where one
 * shape stands in front of another with a gap: a plain cut would poke out of the back shape.
 * Expects the two boundaries to cross exactly twice.
 */
export function ellipseMinusEllipse(a: EllipseSpec, b: EllipseSpec, steps = 160): Pt[] {
  const ring: Pt[] = []
  for (let i = 0; i < steps; i++) {
    const t = (2 * Math.PI * i) / steps
    ring.push(pt(a.cx + a.rx * Math.cos(t), a.cy + a.ry * Math.sin(t)))
  }
  const outsideB = ring.map((p) => inside(b, p) > 0)
  const startIdx = outsideB.findIndex((o, i) => o && !outsideB[(i + 1) % steps])
  if (startIdx < 0) throw new Error('ellipses do not cross')
  const out: Pt[] = []
  // Walk from just after the exit back to the entry, keeping the part outside b.
  let i = (startIdx + 1) % steps
  while (!outsideB[i]) i = (i + 1) % steps
  const first = i
  const cross = (p: Pt, q: Pt): Pt => {
    const fp = inside(b, p)
    const fq = inside(b, q)
    const t = fp / (fp - fq)
    return pt(p.x + (q.x - p.x) * t, p.y + (q.y - p.y) * t)
  }
  out.push(cross(ring[(first + steps - 1) % steps]!, ring[first]!))
  while (outsideB[i]) {
    out.push(ring[i]!)
    i = (i + 1) % steps
  }
  const entry = cross(ring[(i + steps - 1) % steps]!, ring[i]!)
  const exit = out[0]!
  out.push(entry)
  // Along b from the entry to the exit, the short way round (it lies inside a).
  const angle = (p: Pt): number => Math.atan2((p.y - b.cy) / b.ry, (p.x - b.cx) / b.rx)
  const t0 = angle(entry)
  let t1 = angle(exit)
  let delta = t1 - t0
  if (delta > Math.PI) delta -= 2 * Math.PI
  if (delta < -Math.PI) delta += 2 * Math.PI
  t1 = t0 + delta
  const n = Math.max(4, Math.ceil((Math.abs(delta) / (2 * Math.PI)) * steps))
  for (let k = 1; k < n; k++) {
    const t = t0 + ((t1 - t0) * k) / n
    out.push(pt(b.cx + b.rx * Math.cos(t), b.cy + b.ry * Math.sin(t)))
  }
  return out
}
