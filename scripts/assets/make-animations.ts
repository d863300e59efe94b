// Writes the live screens' vector animations (the common JSON animation format): the like
// animation that ships with the app, and the two that a deployment serves from its static
// address, which the stand-in serves the same way.
//   npx tsx scripts/assets/make-animations.ts

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The script sits two levels below the repository root, so output paths do not depend on the
 * directory it is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

type Vec = number[]
/**
 * `t` is a frame number and `s` the value at that frame, an array even for a single number such as
 * opacity.
 */
interface Key {
  t: number
  s: Vec
}

/**
 * `o` is the handle leaving this keyframe and `i` the one arriving at the next, with x as time and
 * y as progress; y of 0 and 1 makes a move start and stop gently.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }
const still = (k: number | Vec | object) => ({ a: 0, k })
/** Keyframes; every one but the last carries the easing towards the next. */
const moving = (keys: Key[]) => ({ a: 1, k: keys.map((k, i) => (i < keys.length - 1 ? { ...k, ...EASE } : k)) })

/**
 * Channels run from 0 to 1, not 0 to 255: a red of 0.973 is about 248.
 */
const PINK: Vec = [0.973, 0.196, 0.333, 1]
const ROSE: Vec = [1, 0.56, 0.64, 1]
const GOLD: Vec = [1, 0.84, 0.42, 1]

/** A heart of 40 by 36 units around its centre, as one closed bezier path. */
function heartPath() {
  // `i` and `o` hold one handle per vertex of `v`, relative to that vertex, so the three lists
  // must keep the same length and order. Vertex (-20, -4) with its incoming handle (0, 8) gets a
  // control point at (-20, 4). Y grows downwards, which puts (0, 18) at the bottom tip.
  return {
    ty: 'sh',
    ks: still({
      c: true,
      v: [[0, 18], [-20, -4], [-10, -18], [0, -10], [10, -18], [20, -4]],
      i: [[0, 0], [0, 8], [-6, 0], [0, -4], [-4, 0], [0, -8]],
      o: [[0, 0], [0, -8], [4, 0], [0, -4], [6, 0], [0, 8]],
    }),
  }
}

function shapeGroup(shape: object, color: Vec) {
  return {
    ty: 'gr',
    it: [
      shape,
      { ty: 'fl', c: still(color), o: still(100), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  }
}

/**
 * Key times count from the start of the whole animation, not from `start`, because `layer` writes
 * `st: 0`.
 */
interface LayerMotion {
  name: string
  shape: object
  color: Vec
  position: Key[]
  scale: Key[]
  opacity: Key[]
  rotation?: number
  start: number
  end: number
}

function layer(ind: number, m: LayerMotion) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: m.name,
    sr: 1,
    ks: {
      o: moving(m.opacity),
      r: still(m.rotation ?? 0),
      p: moving(m.position),
      a: still([0, 0, 0]),
      s: moving(m.scale),
    },
    ao: 0,
    shapes: [shapeGroup(m.shape, m.color)],
    ip: m.start,
    op: m.end,
    st: 0,
    bm: 0,
  }
}

function animation(name: string, w: number, h: number, frames: number, layers: object[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers }
}

const circle = (d: number) => ({ ty: 'el', p: still([0, 0]), s: still([d, d]) })

/** Hearts rising up the right edge, swaying as they go. */
function livelike() {
  // Each heart lasts 42 frames, so the last one ends at 18 + 42 = 60, the length passed to
  // `animation`; a longer delay needs a longer animation.
  const hearts = [0, 6, 12, 18].map((delay, i) => {
    // The end position mirrors this x around the centre line at 45, so a heart that swings to 30
    // finishes at 60.
    const x = [45, 30, 58, 40][i] ?? 45
    const color = i % 2 === 0 ? PINK : ROSE
    return layer(i + 1, {
      name: `heart-${i}`,
      shape: heartPath(),
      color,
      start: delay,
      end: delay + 42,
      position: [
        { t: delay, s: [45, 240, 0] },
        { t: delay + 20, s: [x, 150, 0] },
        { t: delay + 42, s: [90 - x, 30, 0] },
      ],
      scale: [
        { t: delay, s: [30, 30, 100] },
        { t: delay + 10, s: [90, 90, 100] },
        { t: delay + 42, s: [70, 70, 100] },
      ],
      opacity: [
        { t: delay, s: [100] },
        { t: delay + 28, s: [100] },
        { t: delay + 42, s: [0] },
      ],
    })
  })
  return animation('livelike', 90, 260, 60, hearts)
}

/** A counted like: a heart that pops, with a ring of sparks. */
function counted() {
  const sparks = Array.from({ length: 8 }, (_, i) => {
    // Sparks sit an eighth of a turn apart: `i` = 2 gives a quarter turn and ends at (60, 108),
    // straight below the centre.
    const a = (i / 8) * Math.PI * 2
    const out = [60 + Math.cos(a) * 48, 60 + Math.sin(a) * 48, 0]
    return layer(i + 2, {
      name: `spark-${i}`,
      shape: circle(8),
      color: i % 2 === 0 ? GOLD : ROSE,
      start: 4,
      end: 30,
      position: [
        { t: 4, s: [60, 60, 0] },
        { t: 30, s: out },
      ],
      scale: [
        { t: 4, s: [100, 100, 100] },
        { t: 30, s: [20, 20, 100] },
      ],
      opacity: [
        { t: 4, s: [100] },
        { t: 30, s: [0] },
      ],
    })
  })
  const heart = layer(1, {
    name: 'heart',
    shape: heartPath(),
    color: PINK,
    start: 0,
    end: 36,
    position: [
      { t: 0, s: [60, 60, 0] },
      { t: 36, s: [60, 40, 0] },
    ],
    scale: [
      { t: 0, s: [20, 20, 100] },
      { t: 8, s: [140, 140, 100] },
      { t: 14, s: [110, 110, 100] },
      { t: 36, s: [120, 120, 100] },
    ],
    opacity: [
      { t: 0, s: [100] },
      { t: 24, s: [100] },
      { t: 36, s: [0] },
    ],
  })
  // Earlier layers are drawn on top, so the heart covers the sparks while they leave the centre.
  return animation('counted', 120, 120, 36, [heart, ...sparks])
}

/** Hearts drifting across a 200 by 200 corner. */
function fulllike() {
  const spots: [number, number, number][] = [
    [30, 170, 0],
    [90, 180, 5],
    [150, 165, 10],
    [60, 150, 15],
    [130, 190, 20],
  ]
  // Tilts run from -24 to 24 degrees in steps of 12. Even hearts drift 20 to the right and odd
  // ones 20 to the left, so the second goes from x 90 to 70.
  const hearts = spots.map(([x, y, delay], i) =>
    layer(i + 1, {
      name: `heart-${i}`,
      shape: heartPath(),
      color: i % 2 === 0 ? PINK : ROSE,
      rotation: (i - 2) * 12,
      start: delay,
      end: delay + 45,
      position: [
        { t: delay, s: [x, y, 0] },
        { t: delay + 45, s: [x + (i % 2 === 0 ? 20 : -20), 20, 0] },
      ],
      scale: [
        { t: delay, s: [40, 40, 100] },
        { t: delay + 12, s: [100, 100, 100] },
        { t: delay + 45, s: [80, 80, 100] },
      ],
      opacity: [
        { t: delay, s: [0] },
        { t: delay + 6, s: [100] },
        { t: delay + 32, s: [100] },
        { t: delay + 45, s: [0] },
      ],
    }),
  )
  return animation('fulllike', 200, 200, 70, hearts)
}

function write(path: string, data: object): void {
  const target = resolve(ROOT, path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, JSON.stringify(data) + '\n')
  console.log(path)
}

write('public/static/livelike.json', livelike())
write('devserver/fixtures/animations/lf30_editor_jvns6pij.json', counted())
write('devserver/fixtures/animations/fulllike.json', fulllike())
