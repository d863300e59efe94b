// SVG sources of the app's own pictures under public/static/. make-images.ts rasterises them.
// Flat shapes in the app's colours; small symbols reuse the icon-font drawings so both agree.

import { ICONS } from './glyphs'
import { svgPathData } from './shapes'

/**
 * One picture to be written out: a target path, a pixel size and the SVG text. The size is stated
 * twice, here and in the root element of the SVG, and nothing checks that the two agree, so change
 * both together.
 */
export interface ImageSource {
  /** Path under public/static/. */
  file: string
  /**
   * Pixels, the same number the drawing function puts on its root element, for example 750 by 1334
   * for the full-screen backgrounds.
   */
  width: number
  height: number
  /**
   * A complete SVG document with its own definitions, so ids such as bg or g may repeat from one
   * picture to the next. They would clash if several of these were placed inline in one page.
   */
  svg: string
}

/**
 * Colours that go through rgb() must be a hash and six digits; PINK, ORANGE and MAGENTA do, as
 * ends of the banded gradients.
 */
const PINK = '#f61c6f'
const ORANGE = '#FF5A29'
const MAGENTA = '#f41378'
const GREY = '#8d8d8d'
/**
 * LIGHT, PALE and SOFT are neutral greys in order from lightest to darkest; the empty-state
 * drawings stack them to suggest depth without outlines.
 */
const LIGHT = '#f3f4f7'
const PALE = '#e4e7ed'
const SOFT = '#cfd4dd'
const DARK = '#3d3d3f'

/**
 * Wraps a body in a root element whose viewBox equals its pixel size, so one drawing unit is one
 * pixel unless a group scales it. The defs wrapper is left out when there are no definitions.
 * Strings go in unescaped, so callers must pass valid markup.
 */
function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

/**
 * The end point is a fraction of the filled shape's own box, starting at its top left corner: 1,1
 * runs diagonally, 0,1 downwards and 1,0 from left to right. The id must match the url(#...) used
 * in the body, or the fill finds no gradient.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/** A glyph of the icon font as an SVG group, fitted into a square of side `size` at (x, y). */
function glyph(name: string, x: number, y: number, size: number, fill: string): string {
  // An unknown name throws instead of leaving a blank picture. Since IMAGES is built while this
  // module loads, a misspelt glyph stops the import itself.
  const g = ICONS.find((i) => i.name === name)
  if (!g) throw new Error(`no glyph named ${name}`)
  // Glyphs are drawn on a 1024-unit square, so a side of 48 gives a scale of 48 / 1024 = 0.046875.
  // The translate comes first in the transform, which keeps x and y in the caller's units.
  const k = size / 1024
  return `<path transform="translate(${x} ${y}) scale(${k})" fill="${fill}" d="${svgPathData(g.draw())}"/>`
}

/**
 * The first family installed on the machine that rasterises is used, so text widths may shift
 * slightly between machines. Without a font covering Chinese, the captions cannot be drawn
 * properly.
 */
const CJK = 'Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif'

/** Text in the app's typeface; rasterised here, so the picture carries it whatever the phone has. */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  // Here y is the baseline, not the top of the letters, and x is the left end unless extra sets
  // text-anchor to middle. The content is not escaped, so an ampersand or an angle bracket in it
  // would break the SVG. Attributes already set here must not be repeated in extra.
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${CJK}" ${extra}>${content}</text>`
}

/**
 * Splits a six-digit colour into red, green and blue: #f61c6f becomes 246, 28, 111. The short form
 * does not work, as #fff would be read as the number 4095 and give 0, 15, 255.
 */
function rgb(hex: string): number[] {
  const v = parseInt(hex.slice(1), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}

/**
 * A top-to-bottom gradient as flat bands, one step of colour each: the browser dithers a real
 * gradient, and that noise alone would put the large pictures far over their size budget.
 */
function vertical(id: string, from: string, to: string, height: number): string {
  const a = rgb(from)
  const b = rgb(to)
  // The channel that changes most sets the number of bands, so no channel moves by more than about
  // one level from band to band. From ORANGE (255, 90, 41) to MAGENTA (244, 19, 120) the
  // differences are 11, 71 and 79, giving 79 bands. The floor of 1 keeps one band when both
  // colours are equal; otherwise the pattern would be empty.
  const steps = Math.max(1, ...a.map((v, i) => Math.abs(v - b[i]!)))
  const bands: string[] = []
  for (let i = 0; i < steps; i++) {
    // Each band takes the colour at its middle, hence the added half. With 79 bands from ORANGE to
    // MAGENTA the first one is rgb(255,90,42).
    const c = a.map((v, j) => Math.round(v + ((b[j]! - v) * (i + 0.5)) / steps))
    // Both edges are rounded from the same formula, so a band starts exactly where the previous
    // one ends and rounding errors do not add up. At height 1334 with 79 bands the first runs from
    // 0 to 17 and the second from 17 to 34.
    const y0 = Math.round((height * i) / steps)
    const y1 = Math.round((height * (i + 1)) / steps)
    // One pixel over the next band, so no seam shows between them.
    bands.push(`<rect y="${y0}" width="4096" height="${y1 - y0 + 1}" fill="rgb(${c.join(',')})"/>`)
  }
  // The pattern is laid out in drawing units from the origin, not from the filled shape's box. The
  // shape should therefore start at y 0 and be as tall as the height given here, because the bands
  // start over below that. Turning off edge smoothing keeps blended in-between colours out of the
  // band borders.
  return `<pattern id="${id}" patternUnits="userSpaceOnUse" width="4096" height="${height}"><g shape-rendering="crispEdges">${bands.join('')}</g></pattern>`
}

/** The app's mark: a white V on a rounded tile, at (x, y) with side `size`. */
function mark(x: number, y: number, size: number, tile: string, stroke: string): string {
  // The mark is drawn on a 200-unit tile, so the poster's 170 gives a scale of 0.85. The rounded
  // corners and the stroke width shrink with it, which keeps the proportions equal at every size.
  const k = size / 200
  return `<g transform="translate(${x} ${y}) scale(${k})"><rect width="200" height="200" rx="46" fill="${tile}"/><path d="M56 58 L100 146 L144 58" fill="none" stroke="${stroke}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/></g>`
}

// ---- tab bar: 81 px squares shown at 24 px; outline when idle, filled when chosen ----

const stroke = (color: string, w = 5.5): string => `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The idle and chosen pictures replace each other in the same spot, so both keep the same canvas
 * and the same centre line at 40.5, half of 81.
 */
function tabHome(on: boolean): string {
  if (!on) {
    return svg(81, 81, `<path ${stroke(GREY)} d="M12 37 L40.5 13 L69 37"/><path ${stroke(GREY)} d="M20 32 V63 a4 4 0 0 0 4 4 H57 a4 4 0 0 0 4 -4 V32"/><path ${stroke(GREY)} d="M34 67 V50 H47 V67"/>`)
  }
  // The fill also gets a stroke in its own colour, which rounds the corners of the roof and brings
  // the solid house out to about the outer edge of the idle outline. The door is a white rectangle
  // painted on top, not a hole.
  return svg(81, 81, `<path fill="${PINK}" stroke="${PINK}" stroke-width="5.5" stroke-linejoin="round" d="M40.5 12 L69 36 H61 V63 a4 4 0 0 1 -4 4 H24 a4 4 0 0 1 -4 -4 V36 H12 Z"/><rect x="34" y="48" width="13" height="19" rx="2.5" fill="#fff"/>`)
}

function tabPlan(on: boolean): string {
  if (!on) {
    return svg(81, 81, `<rect x="14" y="18" width="53" height="50" rx="9" ${stroke(GREY)}/><path ${stroke(GREY)} d="M27 11 V24 M54 11 V24 M14 34 H67"/><path ${stroke(GREY)} d="M29 50 L37 57 L52 43"/>`)
  }
  // The card is larger than the idle one by about half a stroke on each side: the idle outline
  // reaches from 11.25 to 69.75, the solid card from 11.5 to 69.5, so the icon does not seem to
  // jump when chosen. The pink binder rings show only above the card, and the white strokes
  // continue them inside it.
  return svg(81, 81, `<rect x="11.5" y="15.5" width="58" height="55" rx="11" fill="${PINK}"/><path ${stroke(PINK)} d="M27 10 V22 M54 10 V22"/><path ${stroke('#fff', 5)} d="M27 16 V24 M54 16 V24"/><path ${stroke('#fff')} d="M29 48 L37 56 L52 41"/>`)
}

function tabVideo(on: boolean): string {
  if (!on) {
    return svg(81, 81, `<rect x="11" y="18" width="59" height="45" rx="10" ${stroke(GREY)}/><path fill="${GREY}" stroke="${GREY}" stroke-width="3" stroke-linejoin="round" d="M35 31 L51 40.5 L35 50 Z"/><path ${stroke(GREY)} d="M28 71 H53"/>`)
  }
  // As with the calendar, the solid screen covers 8.5 to 72.5, nearly the 8.25 to 72.75 that the
  // stroked idle outline reaches.
  return svg(81, 81, `<rect x="8.5" y="15.5" width="64" height="50" rx="12" fill="${PINK}"/><path fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round" d="M35 30 L51 40.5 L35 51 Z"/><path ${stroke(PINK)} d="M28 72 H53"/>`)
}

function tabUser(on: boolean): string {
  if (!on) {
    return svg(81, 81, `<circle cx="40.5" cy="27" r="13" ${stroke(GREY)}/><path ${stroke(GREY)} d="M15 68 C15 54 26 46 40.5 46 C55 46 66 54 66 68"/>`)
  }
  // The head's radius of 16 stands in for the idle radius of 13 plus half the 5.5 stroke, which is
  // 15.75. The shoulders are closed at the bottom with rounded corners, since a fill has no line
  // caps to soften them.
  return svg(81, 81, `<circle cx="40.5" cy="27" r="16" fill="${PINK}"/><path fill="${PINK}" d="M12 66 C12 52 24 44 40.5 44 C57 44 69 52 69 66 a4 4 0 0 1 -4 4 H16 a4 4 0 0 1 -4 -4 Z"/>`)
}

// ---- avatars ----

function avatar(size: number, ground: string, figure: string, defs = '', square = false): string {
  const c = size / 2
  // The shoulders run out to the lower corners of the canvas, so the figure is cut to the circle;
  // without this clip they would stick out past a round ground.
  const clip = `<clipPath id="round"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath>`
  // A square ground fills the corners as well, which the JPEG avatar needs because that format has
  // no transparency. The figure stays clipped to the circle in both cases. When the ground is a
  // gradient reference, its definition must arrive through defs.
  const groundShape = square ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : `<circle cx="${c}" cy="${c}" r="${c}" fill="${ground}"/>`
  const k = size / 200
  const body = `<g clip-path="url(#round)" transform="scale(${k})"><circle cx="100" cy="80" r="36" fill="${figure}"/><path fill="${figure}" d="M28 200 C28 146 62 124 100 124 C138 124 172 146 172 200 Z"/></g>`
  return svg(size, size, groundShape + body, clip + defs)
}

// ---- logo ----

function logo(size: number): string {
  const k = size / 512
  return svg(
    size,
    size,
    `<g transform="scale(${k})"><rect width="512" height="512" rx="116" fill="url(#logo)"/><path d="M144 150 L256 372 L368 150" fill="none" stroke="#fff" stroke-width="68" stroke-linecap="round" stroke-linejoin="round"/><circle cx="384" cy="384" r="26" fill="#fff" opacity="0.85"/></g>`,
    vertical('logo', '#ff4f8e', PINK, 512),
  )
}

// ---- placeholders and empty states ----

/** A light picture placeholder: hills and a sun on a pale card, for missing covers. */
function picturePlaceholder(width: number, height: number, tint = LIGHT): string {
  // The drawing fits the shorter side and is centred along the longer one. At 400 by 300 the scale
  // u is 1 and the group moves by 200 - 150 = 50 to the right and 0 down, so the card spans x 120
  // to 280.
  const s = Math.min(width, height)
  const cx = width / 2
  const cy = height / 2
  const u = s / 300
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${tint}"/>
<g transform="translate(${cx - 150 * u} ${cy - 150 * u}) scale(${u})">
<rect x="70" y="90" width="160" height="120" rx="16" fill="#fff"/>
<circle cx="190" cy="124" r="14" fill="${PALE}"/>
<path d="M84 196 L132 142 L162 174 L182 154 L216 196 Z" fill="${SOFT}" stroke="${SOFT}" stroke-width="6" stroke-linejoin="round"/>
</g>`,
  )
}

/**
 * Shapes are painted from back to front: shadow, body, opening, shaded right face, then the two
 * flaps. The flaps reuse the corner points of the opening, so moving one of those corners means
 * changing several paths.
 */
function emptyBox(size: number): string {
  const u = size / 300
  return svg(
    size,
    size,
    `<g transform="scale(${u})">
<ellipse cx="150" cy="238" rx="104" ry="14" fill="${LIGHT}"/>
<path d="M70 120 L150 92 L230 120 L230 204 L150 232 L70 204 Z" fill="${PALE}"/>
<path d="M70 120 L150 148 L230 120 L150 92 Z" fill="${SOFT}"/>
<path d="M150 148 L150 232 L230 204 L230 120 Z" fill="#d9dde5"/>
<path d="M70 120 L44 150 L124 178 L150 148 Z" fill="#eef0f4"/>
<path d="M230 120 L256 150 L176 178 L150 148 Z" fill="#e9ecf1"/>
<circle cx="112" cy="62" r="8" fill="${PINK}" opacity="0.55"/>
<circle cx="196" cy="52" r="5" fill="${ORANGE}" opacity="0.5"/>
<circle cx="232" cy="78" r="4" fill="${SOFT}"/>
</g>`,
  )
}

/**
 * The magnifier's lens is filled white, not left open, so that it hides the corner of the
 * clipboard behind it. Its handle starts at (236, 218), on the rim of the ring, and must follow if
 * the circle moves.
 */
function emptyList(size: number): string {
  const u = size / 300
  return svg(
    size,
    size,
    `<g transform="scale(${u})">
<ellipse cx="150" cy="248" rx="96" ry="12" fill="${LIGHT}"/>
<rect x="86" y="56" width="128" height="168" rx="14" fill="${PALE}"/>
<rect x="102" y="74" width="96" height="132" rx="8" fill="#fff"/>
<rect x="122" y="44" width="56" height="24" rx="8" fill="${SOFT}"/>
<rect x="118" y="100" width="64" height="10" rx="5" fill="${PALE}"/>
<rect x="118" y="126" width="64" height="10" rx="5" fill="${PALE}"/>
<rect x="118" y="152" width="40" height="10" rx="5" fill="${PALE}"/>
<circle cx="214" cy="196" r="30" fill="#fff" stroke="${SOFT}" stroke-width="8"/>
<path d="M236 218 L256 238" stroke="${SOFT}" stroke-width="10" stroke-linecap="round"/>
<circle cx="72" cy="92" r="6" fill="${PINK}" opacity="0.5"/>
</g>`,
  )
}

// ---- backgrounds ----

function softBackground(width: number, height: number, from: string, to: string, seed: number): string {
  // Each row holds x, y, radius and opacity. The first three are fractions: x and radius of the
  // width, y of the height, so the circles stay round on any canvas.
  const circles = [
    [0.15, 0.12, 0.38, 0.12],
    [0.92, 0.28, 0.3, 0.1],
    [0.3, 0.62, 0.22, 0.08],
    [0.85, 0.82, 0.42, 0.12],
    [0.05, 0.95, 0.3, 0.08],
  ]
  const body = circles
    .map(([x, y, r, o], i) => {
      // The seed nudges circles sideways by a repeatable amount, so the same arguments give the
      // same picture on each run. For whole seeds from 0 up the shift lies between 0 and 0.06 of
      // the width; seed 1 gives 0.03, 0.04, 0.05, 0.06 and 0, which puts the first circle's centre
      // at 0.18 * 750 = 135.
      const shift = ((seed * (i + 3)) % 7) / 100
      return `<circle cx="${(x! + shift) * width}" cy="${y! * height}" r="${r! * width}" fill="#fff" opacity="${o}"/>`
    })
    .join('')
  // The ground goes first and the translucent circles over it. The gradient gets the full height,
  // so the bands run through exactly once.
  return svg(width, height, `<rect width="${width}" height="${height}" fill="url(#bg)"/>${body}`, vertical('bg', from, to, height))
}

function waves(width: number, height: number, from: string, to: string): string {
  const h = height
  // Each wave path runs along its crest and then closes around the bottom edge, so it whitens
  // everything beneath it. Where both overlap, the ground keeps 0.88 * 0.86 of its strength, which
  // is about 24 percent white.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${h}" fill="url(#bg)"/>
<path d="M0 ${h * 0.62} C ${width * 0.3} ${h * 0.56} ${width * 0.6} ${h * 0.7} ${width} ${h * 0.6} V ${h} H 0 Z" fill="#fff" opacity="0.12"/>
<path d="M0 ${h * 0.74} C ${width * 0.35} ${h * 0.68} ${width * 0.7} ${h * 0.82} ${width} ${h * 0.72} V ${h} H 0 Z" fill="#fff" opacity="0.14"/>
<circle cx="${width * 0.82}" cy="${h * 0.14}" r="${width * 0.22}" fill="#fff" opacity="0.1"/>
<circle cx="${width * 0.12}" cy="${h * 0.3}" r="${width * 0.1}" fill="#fff" opacity="0.08"/>`,
    vertical('bg', from, to, height),
  )
}

/** The home and shop banner (a JPEG, which takes a smooth gradient well): a course offer with its slogan. */
function banner(width: number, height: number): string {
  // The circles and the large play symbol follow the canvas size, while the mark, texts and button
  // sit at fixed coordinates laid out for 750 by 300. At that size the symbol starts at x 495 with
  // a side of 180. Another size would need the fixed positions adjusted.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.6}" fill="#fff" opacity="0.12"/>
<circle cx="${width * 0.72}" cy="${height * 1.05}" r="${height * 0.45}" fill="#fff" opacity="0.1"/>
${mark(56, 40, 44, '#fff', PINK)}${text(112, 72, 26, '#fff', 'Veltora 学堂', 'font-weight="700"')}
${text(56, 150, 54, '#fff', '精品课程 随时学', 'font-weight="700"')}
${text(58, 196, 26, '#fff', '艺培人自己的学习平台', 'opacity="0.9"')}
<rect x="56" y="222" width="156" height="46" rx="23" fill="#fff"/>${text(84, 254, 24, PINK, '立即学习', 'font-weight="700"')}
${glyph('play-circle-filled', width * 0.66, height * 0.2, height * 0.6, '#fff')}`,
    linear('bg', ORANGE, MAGENTA, 0, 1),
  )
}

function poster(): string {
  // The invitation card draws the user's name at (220, 1220) and the QR code into
  // (30, 1160)-(210, 1340) of this picture, so that band stays plain white. The texts stand on
  // flat white: lettering over the gradient would put the picture over its size budget.
  const feature = (x: number, name: string, label: string): string =>
    `<rect x="${x - 64}" y="766" width="128" height="128" rx="32" fill="#fff0f5"/>${glyph(name, x - 40, 790, 80, PINK)}${text(x, 944, 30, DARK, label, 'text-anchor="middle"')}`
  // The three features are centred at 200, 375 and 550, evenly around the middle of the card. The
  // wave's lower edge lies above y 1110, so the ground below that is flat white. Both captions
  // start at x 220, right of the area kept for the QR code, and sit below the name's baseline;
  // move them only together with the card that draws over this picture.
  return svg(
    750,
    1350,
    `<rect width="750" height="1350" fill="url(#bg)"/>
<circle cx="640" cy="160" r="220" fill="#fff" opacity="0.1"/>
${mark(290, 150, 170, '#fff', PINK)}
<rect x="60" y="420" width="630" height="600" rx="40" fill="#fff"/>
${text(375, 530, 60, DARK, '邀请你加入 Veltora', 'text-anchor="middle" font-weight="700"')}
${text(375, 610, 34, GREY, '艺培人自己的学习平台', 'text-anchor="middle"')}
${feature(200, 'play-circle-filled', '精品课程')}${feature(375, 'book', '每日益读')}${feature(550, 'broadcast', '直播课堂')}
<path d="M0 1080 C 200 1040 520 1120 750 1070 V 1350 H 0 Z" fill="#fff"/>
<rect x="0" y="1110" width="750" height="240" fill="#fff"/>
${text(220, 1280, 26, GREY, '邀请你一起来学习')}
${text(220, 1318, 24, SOFT, '长按识别二维码，注册即可加入')}`,
    vertical('bg', ORANGE, MAGENTA, 1350),
  )
}

function piano(): string {
  const keys: string[] = []
  // Fourteen white keys, two octaves, share the full width at about 53.57 units each. Every key is
  // drawn 4 units narrower, so the dark strip behind shows through as the gaps.
  const keyW = 750 / 14
  for (let i = 0; i < 14; i++) keys.push(`<rect x="${i * keyW + 2}" y="250" width="${keyW - 4}" height="150" rx="6" fill="#fff"/>`)
  // Each number is the white key to the left of a black one. Counting from C, the keys 2, 6, 9 and
  // 13 are E and B, which have no black key after them.
  const black = [0, 1, 3, 4, 5, 7, 8, 10, 11, 12]
  // A black key is centred on the border between two white ones: for key 0 the border is at 53.57,
  // the left edge at 37.5 and the width 32.14. These are added after the white keys because later
  // shapes cover earlier ones.
  for (const i of black) keys.push(`<rect x="${(i + 1) * keyW - keyW * 0.3}" y="250" width="${keyW * 0.6}" height="90" rx="5" fill="${DARK}"/>`)
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="url(#bg)"/>
<circle cx="620" cy="80" r="150" fill="#fff" opacity="0.12"/>
<circle cx="120" cy="40" r="90" fill="#fff" opacity="0.1"/>
${glyph('music', 64, 62, 120, '#fff')}
${text(210, 118, 48, '#fff', '钢琴启蒙公开课', 'font-weight="700"')}
${text(212, 170, 26, '#fff', '零基础 · 周末班 · 小班教学', 'opacity="0.9"')}
<rect x="0" y="244" width="750" height="156" fill="${DARK}"/>${keys.join('')}`,
    vertical('bg', ORANGE, MAGENTA, 400),
  )
}

function dimBackground(width: number, height: number): string {
  // The gradient axis leans slightly to the right on its way down. The tinted circles are kept
  // very faint so that the ground stays dark behind whatever is laid over it. A smooth gradient is
  // used here, as this picture is saved as a JPEG.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.2}" cy="${height * 0.22}" r="${width * 0.36}" fill="${PINK}" opacity="0.14"/>
<circle cx="${width * 0.85}" cy="${height * 0.7}" r="${width * 0.42}" fill="${ORANGE}" opacity="0.1"/>
<circle cx="${width * 0.5}" cy="${height * 0.48}" r="${width * 0.22}" fill="#fff" opacity="0.04"/>`,
    linear('bg', '#2a2a35', '#4a3044', 0.3, 1),
  )
}

// ---- sample documents shown in upload pickers ----

function idFront(): string {
  // The frame is inset by 1 with a stroke of 2, so its outer edge meets the canvas edge without
  // being cut. Bars stand in for the text, which keeps the sample free of anything that looks like
  // real data.
  return svg(
    260,
    150,
    `<rect x="1" y="1" width="258" height="148" rx="12" fill="#eef3fb" stroke="#c9d6ea" stroke-width="2"/>
<rect x="20" y="28" width="90" height="10" rx="5" fill="#c9d6ea"/>
<rect x="20" y="52" width="120" height="10" rx="5" fill="#d8e2f1"/>
<rect x="20" y="76" width="100" height="10" rx="5" fill="#d8e2f1"/>
<rect x="20" y="112" width="150" height="10" rx="5" fill="#c9d6ea"/>
<rect x="170" y="22" width="70" height="84" rx="8" fill="#dde6f4"/>
<circle cx="205" cy="52" r="15" fill="#b5c5de"/><path d="M180 104 C180 84 192 74 205 74 C218 74 230 84 230 104 Z" fill="#b5c5de"/>`,
  )
}

/**
 * Shares the size, frame and colours of the front side so that the two look like one card; a
 * change of style belongs in both.
 */
function idBack(): string {
  return svg(
    260,
    150,
    `<rect x="1" y="1" width="258" height="148" rx="12" fill="#eef3fb" stroke="#c9d6ea" stroke-width="2"/>
<circle cx="48" cy="48" r="26" fill="none" stroke="#b5c5de" stroke-width="5"/>
<path d="M48 32 L52 44 L64 44 L54 51 L58 63 L48 56 L38 63 L42 51 L32 44 L44 44 Z" fill="#b5c5de"/>
<rect x="92" y="34" width="140" height="12" rx="6" fill="#c9d6ea"/>
<rect x="92" y="58" width="100" height="10" rx="5" fill="#d8e2f1"/>
<rect x="28" y="96" width="204" height="10" rx="5" fill="#d8e2f1"/>
<rect x="28" y="118" width="150" height="10" rx="5" fill="#d8e2f1"/>`,
  )
}

function paperSample(kind: 'licence' | 'letter'): string {
  const stampColour = '#f25c5c'
  // Only the writing differs between the two kinds; paper, border and stamp are shared. The
  // licence has a title centred on x 130, the letter a heading at the left and a signature
  // squiggle in the lower left, away from the stamp.
  const lines =
    kind === 'licence'
      ? `<rect x="90" y="22" width="80" height="12" rx="6" fill="#d9d3c4"/>
<rect x="28" y="50" width="204" height="8" rx="4" fill="#e7e2d6"/><rect x="28" y="68" width="180" height="8" rx="4" fill="#e7e2d6"/>
<rect x="28" y="86" width="196" height="8" rx="4" fill="#e7e2d6"/><rect x="28" y="104" width="120" height="8" rx="4" fill="#e7e2d6"/>`
      : `<rect x="28" y="22" width="70" height="10" rx="5" fill="#d9d3c4"/>
<rect x="28" y="46" width="204" height="8" rx="4" fill="#e7e2d6"/><rect x="28" y="64" width="204" height="8" rx="4" fill="#e7e2d6"/>
<rect x="28" y="82" width="150" height="8" rx="4" fill="#e7e2d6"/>
<path d="M30 120 C44 104 52 130 64 114 C74 102 80 126 94 112" fill="none" stroke="#9a927f" stroke-width="3" stroke-linecap="round"/>`
  // The stamp comes after the writing so that it lies on top. Its opacity is set on the group, so
  // ring and star fade as one piece.
  return svg(
    260,
    150,
    `<rect x="1" y="1" width="258" height="148" rx="10" fill="#fbf9f3" stroke="#e1dccd" stroke-width="2"/>
<rect x="9" y="9" width="242" height="132" rx="6" fill="none" stroke="#ece7da" stroke-width="2"/>
${lines}
<g opacity="0.85"><circle cx="206" cy="112" r="24" fill="none" stroke="${stampColour}" stroke-width="4"/>
<path d="M206 98 L210 108 L220 108 L212 114 L215 124 L206 118 L197 124 L200 114 L192 108 L202 108 Z" fill="${stampColour}"/></g>`,
  )
}

// ---- small pieces ----

/** A white symbol on a round gradient tile, as in the home grid and shop categories. */
function roundTile(name: string, from: string, to: string, size = 96): string {
  // A quarter of the size is left free on each side: at 96 the symbol is 48 wide and starts at 24.
  // Its square's corners are then about 34 from the centre, well inside the radius of 48.
  const pad = size * 0.25
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>${glyph(name, pad, pad, size - 2 * pad, '#fff')}`, linear('g', from, to))
}

function star(size: number, colour: string): string {
  // The star is drawn on a 60-unit grid. The stroke in the fill's own colour rounds the points and
  // adds 2 units all round, which the margin in the path allows for.
  const k = size / 60
  return svg(size, size, `<path transform="scale(${k})" d="M30 5 L37.6 20.6 L54.7 23 L42.3 35 L45.3 52 L30 44 L14.7 52 L17.7 35 L5.3 23 L22.4 20.6 Z" fill="${colour}" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>`)
}

function paidStamp(): string {
  const red = '#e02020'
  // Turning about the centre (80, 80) leaves the rings in place and tilts only the bar, tick and
  // dots. The outer ring reaches 73 units from the centre, so it stays clear of the canvas edge.
  return svg(
    160,
    160,
    `<g transform="rotate(-18 80 80)" opacity="0.82">
<circle cx="80" cy="80" r="70" fill="none" stroke="${red}" stroke-width="6"/>
<circle cx="80" cy="80" r="58" fill="none" stroke="${red}" stroke-width="2.5" stroke-dasharray="5 5"/>
<rect x="18" y="66" width="124" height="28" rx="4" fill="${red}"/>
<path d="M58 80 L72 88 L102 70" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="80" cy="36" r="5" fill="${red}"/><circle cx="80" cy="124" r="5" fill="${red}"/>
</g>`,
  )
}

function serviceGuide(): string {
  // A phone outline with a chat in it, and a separate chat symbol at its right. The plus sign is
  // centred at (300, 301) on its button and the symbol at (470, 120) on its white circle, so each
  // pair has to move together.
  return svg(
    600,
    360,
    `<rect width="600" height="360" rx="20" fill="${LIGHT}"/>
<rect x="200" y="24" width="200" height="312" rx="28" fill="#fff" stroke="${PALE}" stroke-width="6"/>
<rect x="262" y="40" width="76" height="10" rx="5" fill="${PALE}"/>
<rect x="222" y="70" width="156" height="56" rx="12" fill="url(#g)"/>
<path d="M240 88 L250 108 L260 88" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="278" y="86" width="80" height="10" rx="5" fill="#fff" opacity="0.9"/><rect x="278" y="104" width="50" height="8" rx="4" fill="#fff" opacity="0.6"/>
<rect x="222" y="142" width="110" height="32" rx="12" fill="${LIGHT}"/>
<rect x="268" y="186" width="110" height="32" rx="12" fill="#ffe1ec"/>
<rect x="222" y="230" width="130" height="32" rx="12" fill="${LIGHT}"/>
<rect x="250" y="286" width="100" height="30" rx="15" fill="${PINK}"/>
<path d="M286 301 H314 M300 287 V315" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<circle cx="470" cy="120" r="46" fill="#fff"/>${glyph('chats', 440, 90, 60, '#4FD561')}
<path d="M420 150 C 400 190 400 220 410 250" fill="none" stroke="${SOFT}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>`,
    linear('g', ORANGE, MAGENTA, 1, 0),
  )
}

function sectionTag(): string {
  // The label's point is at (296, 32), half the height, and 4 units stay free on every side. The
  // caption is not part of the picture.
  return svg(300, 64, `<path d="M8 4 H276 L296 32 L276 60 H8 a4 4 0 0 1 -4 -4 V8 a4 4 0 0 1 4 -4 Z" fill="url(#g)"/><circle cx="262" cy="32" r="6" fill="#fff" opacity="0.8"/>`, linear('g', ORANGE, MAGENTA, 1, 0))
}

function coffee(): string {
  // There is no ground, and everything but the heart is white, so the picture only reads on a
  // coloured or dark surface.
  return svg(
    100,
    100,
    `<path d="M38 14 C32 22 44 26 38 34 M52 12 C46 20 58 24 52 32 M66 14 C60 22 72 26 66 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.85"/>
<path d="M20 42 H80 V62 C80 76 68 86 54 86 H46 C32 86 20 76 20 62 Z" fill="#fff"/>
<path d="M80 48 C92 48 94 66 80 68" fill="none" stroke="#fff" stroke-width="6"/>
<path d="M50 58 C46 52 38 56 42 62 L50 70 L58 62 C62 56 54 52 50 58 Z" fill="${PINK}"/>
<rect x="14" y="90" width="72" height="5" rx="2.5" fill="#fff" opacity="0.85"/>`,
  )
}

function liveCover(): string {
  // Symbol and texts are centred on x 140, half the width; the symbol starts at 104 because its
  // side is 72. All positions are fixed for 280 by 200.
  return svg(
    280,
    200,
    `<rect width="280" height="200" fill="url(#g)"/><circle cx="236" cy="30" r="70" fill="#fff" opacity="0.12"/><circle cx="40" cy="190" r="60" fill="#fff" opacity="0.1"/>${glyph('broadcast', 104, 34, 72, '#fff')}${text(140, 148, 30, '#fff', '直播课堂', 'text-anchor="middle" font-weight="700"')}${text(140, 178, 16, '#fff', 'Veltora 学堂', 'text-anchor="middle" opacity="0.85"')}`,
    vertical('g', ORANGE, MAGENTA, 200),
  )
}

function addSlot(): string {
  return svg(100, 100, `<rect x="3" y="3" width="94" height="94" rx="12" fill="${LIGHT}" stroke="${SOFT}" stroke-width="3" stroke-dasharray="8 6"/><path d="M50 30 V70 M30 50 H70" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`)
}

function pillButton(): string {
  // The corner radius is half the height, which turns both ends into half circles.
  return svg(132, 64, `<rect width="132" height="64" rx="32" fill="url(#g)"/>`, linear('g', ORANGE, MAGENTA, 1, 0))
}

function fileIcon(): string {
  // The page outline leaves out its top right corner, from (46, 6) to (62, 22), and the darker
  // second path fills in the fold along that cut.
  return svg(
    76,
    76,
    `<path d="M18 6 H46 L62 22 V66 a4 4 0 0 1 -4 4 H18 a4 4 0 0 1 -4 -4 V10 a4 4 0 0 1 4 -4 Z" fill="#e8ecf3"/><path d="M46 6 V18 a4 4 0 0 0 4 4 H62 Z" fill="${SOFT}"/>
<rect x="22" y="34" width="30" height="5" rx="2.5" fill="${SOFT}"/><rect x="22" y="45" width="30" height="5" rx="2.5" fill="${SOFT}"/><rect x="22" y="56" width="20" height="5" rx="2.5" fill="${SOFT}"/>`,
  )
}

function circleSign(colour: string, plus: boolean): string {
  // The horizontal bar is drawn in both cases; plus adds the upright one, turning a minus into a
  // plus.
  return svg(80, 80, `<circle cx="40" cy="40" r="36" fill="${colour}"/><path d="M24 40 H56${plus ? ' M40 24 V56' : ''}" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`)
}

function playBadge(): string {
  // The triangle spans x 16 to 27, so its centre of mass is near 19.7 and it looks centred in the
  // circle although its box is not.
  return svg(40, 40, `<circle cx="20" cy="20" r="17" fill="none" stroke="#fd4e53" stroke-width="3"/><path d="M16 13 L27 20 L16 27 Z" fill="#fd4e53" stroke="#fd4e53" stroke-width="2" stroke-linejoin="round"/>`)
}

/** Member privileges: a gold tile with a dark symbol, matching the dark member header. */
function memberTile(name: string): string {
  // The same proportions as a round tile of size 96, a 48-unit symbol inset by 24, but with its
  // own gold gradient and a dark symbol.
  return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="url(#g)"/>${glyph(name, 24, 24, 48, DARK)}`, linear('g', '#f7e2b8', '#d9a460'))
}

/**
 * All SVG strings are built once, when the module loads. File names may contain a subfolder and
 * must be unique, as two equal ones would mean the same path. The pictures named .jpg fill their
 * whole canvas; those with open corners or no ground are PNGs, since they need transparency.
 */
export const IMAGES: readonly ImageSource[] = [
  { file: 'home.png', width: 81, height: 81, svg: tabHome(false) },
  { file: 'homeon.png', width: 81, height: 81, svg: tabHome(true) },
  { file: 'emba.png', width: 81, height: 81, svg: tabPlan(false) },
  { file: 'embaon.png', width: 81, height: 81, svg: tabPlan(true) },
  { file: 'video.png', width: 81, height: 81, svg: tabVideo(false) },
  { file: 'videoon.png', width: 81, height: 81, svg: tabVideo(true) },
  { file: 'user.png', width: 81, height: 81, svg: tabUser(false) },
  { file: 'useron.png', width: 81, height: 81, svg: tabUser(true) },

  { file: 'kuvoavarat.png', width: 200, height: 200, svg: avatar(200, '#eceef2', '#b8bdc7') },
  { file: 'avatarnull.png', width: 200, height: 200, svg: avatar(200, '#e2e4e9', '#ffffff') },
  { file: 'avatartest.png', width: 200, height: 200, svg: avatar(200, 'url(#a)', '#ffffff', linear('a', '#ffb199', '#ff6f91')) },
  { file: 'usericon.jpg', width: 200, height: 200, svg: avatar(200, 'url(#a)', '#ffffff', linear('a', '#ffa64d', ORANGE), true) },

  { file: '512logo.png', width: 512, height: 512, svg: logo(512) },
  { file: 'logo.png', width: 200, height: 200, svg: logo(200) },
  { file: 'favicon.png', width: 48, height: 48, svg: logo(48) },

  { file: 'lisetempty.png', width: 300, height: 300, svg: picturePlaceholder(300, 300) },
  { file: 'listempty.png', width: 300, height: 300, svg: picturePlaceholder(300, 300, '#f6f1f3') },
  { file: 'titleimgempty.png', width: 400, height: 300, svg: picturePlaceholder(400, 300) },
  { file: 'empty.png', width: 300, height: 300, svg: emptyBox(300) },
  { file: 'bzempty.png', width: 300, height: 300, svg: emptyList(300) },
  { file: 'titleimg.png', width: 280, height: 200, svg: liveCover() },

  { file: 'androidbg.png', width: 750, height: 1334, svg: softBackground(750, 1334, ORANGE, MAGENTA, 1) },
  { file: 'banner04.png', width: 750, height: 1334, svg: waves(750, 1334, '#ff7a45', PINK) },
  { file: 'banner01.jpg', width: 750, height: 300, svg: banner(750, 300) },
  { file: 'leavebg.jpg', width: 750, height: 1334, svg: dimBackground(750, 1334) },
  { file: 'poster001.png', width: 750, height: 1350, svg: poster() },
  { file: 'piano.png', width: 750, height: 400, svg: piano() },

  { file: 'card1.png', width: 260, height: 150, svg: idFront() },
  { file: 'card2.png', width: 260, height: 150, svg: idBack() },
  { file: 'companycard.png', width: 260, height: 150, svg: paperSample('licence') },
  { file: 'weituo.png', width: 260, height: 150, svg: paperSample('letter') },

  { file: 'add.png', width: 100, height: 100, svg: addSlot() },
  { file: 'embabuttonbg.png', width: 132, height: 64, svg: pillButton() },
  { file: 'filenull.png', width: 76, height: 76, svg: fileIcon() },
  { file: 'imagetag.png', width: 300, height: 64, svg: sectionTag() },
  { file: 'leaveicon.png', width: 100, height: 100, svg: coffee() },
  { file: 'paydone.png', width: 160, height: 160, svg: paidStamp() },
  { file: 'play.png', width: 40, height: 40, svg: playBadge() },
  { file: 'star_gren.png', width: 60, height: 60, svg: star(60, '#4FD561') },
  { file: 'star_yellow.png', width: 60, height: 60, svg: star(60, '#F9B818') },
  { file: 'tooladd.png', width: 80, height: 80, svg: circleSign(PINK, true) },
  { file: 'tooldel.png', width: 80, height: 80, svg: circleSign('#b8bdc7', false) },
  { file: 'wechatserviceimg.png', width: 600, height: 360, svg: serviceGuide() },

  { file: 'groupicon/courses_icon.png', width: 96, height: 96, svg: roundTile('book', '#ffb347', ORANGE) },
  { file: 'groupicon/down_icon.png', width: 96, height: 96, svg: roundTile('download', '#7EA4FB', '#4378E2') },
  { file: 'groupicon/raise_icon.png', width: 96, height: 96, svg: roundTile('group', '#5EE5A7', '#4FD561') },
  { file: 'groupicon/article_icon.png', width: 96, height: 96, svg: roundTile('document', '#D48EFF', '#8f6bff') },
  { file: 'groupicon/live_icon.png', width: 96, height: 96, svg: roundTile('broadcast', ORANGE, MAGENTA) },
  { file: 'groupicon/icon-down.png', width: 96, height: 96, svg: roundTile('download', '#ff4f8e', PINK) },
  { file: 'groupicon/shop_hot.png', width: 96, height: 96, svg: roundTile('flame', '#ff8a3d', '#ff3d3d') },
  { file: 'groupicon/shop_men.png', width: 96, height: 96, svg: roundTile('bag', '#38CCED', '#37B0F7') },
  { file: 'groupicon/shop_women.png', width: 96, height: 96, svg: roundTile('gift', '#ff9ac1', PINK) },
  { file: 'groupicon/shop_integral.png', width: 96, height: 96, svg: roundTile('medal', '#F9B818', '#F96510') },

  { file: 'membericon/kecheng.png', width: 96, height: 96, svg: memberTile('play-circle') },
  { file: 'membericon/xunzhang.png', width: 96, height: 96, svg: memberTile('medal') },
  { file: 'membericon/huodong.png', width: 96, height: 96, svg: memberTile('calendar-plus') },
  { file: 'membericon/zhuangye.png', width: 96, height: 96, svg: memberTile('group') },
  { file: 'membericon/jingxuan.png', width: 96, height: 96, svg: memberTile('diamond') },
  { file: 'membericon/kefu.png', width: 96, height: 96, svg: memberTile('headset') },
]
