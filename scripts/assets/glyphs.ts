// The glyphs of the `myicons` font. Screens show one as a one-character text in that font,
// so a code point here is a promise: removing one leaves a blank box on some screen.
//
// Drawn on a 1024 grid, y down, content kept within about 96..928 so that every glyph
// sits centred on the text line (the font maps y 0 to its ascender, 896).

import {
  type Pt,
  type Shape,
  W,
  P,
  arc,
  arcArrow,
  arcPoints,
  circle,
  crossPolygon,
  cubicPoints,
  cut,
  ellipse,
  ellipseMinusEllipse,
  frame,
  join,
  ln,
  mirrorX,
  offsetPolygon,
  outline,
  path,
  polygon,
  rect,
  ring,
  rotate,
  rotatePoints,
  roundOutline,
  roundPolygon,
  starPoints,
  strokeOutline,
} from './shapes'

/**
 * One entry of the font. Two entries may share a drawing, as gift and gift-footer do, but each
 * needs its own code point and name.
 */
export interface IconGlyph {
  codePoint: number
  /** PostScript glyph name, unique in the font. */
  name: string
  /** Where the app shows it. */
  meaning: string
  /**
   * A function, so the shape is built when asked for and not while the table loads.
   */
  draw: () => Shape
}

// ---- shared drawings ----

function heartPoints(): Pt[] {
  // The heart is traced as one closed loop from the bottom tip, each curve starting where the last
  // one ended. The final slice drops the end point, which is the starting tip (512, 872) again and
  // would otherwise be doubled. The halves mirror each other about x 512 (112 and 912, 344 and
  // 680), so a change to one side needs its twin on the other.
  const p = (x: number, y: number): Pt => ({ x, y })
  return [
    p(512, 872),
    ...cubicPoints(p(512, 872), p(380, 772), p(112, 612), p(112, 384)),
    ...cubicPoints(p(112, 384), p(112, 236), p(224, 152), p(344, 152)),
    ...cubicPoints(p(344, 152), p(424, 152), p(488, 200), p(512, 260)),
    ...cubicPoints(p(512, 260), p(536, 200), p(600, 152), p(680, 152)),
    ...cubicPoints(p(680, 152), p(800, 152), p(912, 236), p(912, 384)),
    ...cubicPoints(p(912, 384), p(912, 612), p(644, 772), p(512, 872)).slice(0, -1),
  ]
}

/**
 * The table takes this constant by value while the module loads, so it has to be defined above the
 * table.
 */
const heartFilled = (): Shape => polygon(heartPoints())
// Offsetting outwards would fold over at the dip between the lobes; cut inwards instead.
const heartOutline = (): Shape => join(heartFilled(), cut(polygon(offsetPolygon(heartPoints(), -W))))

/** Document with a folded corner, as an outline; marks go inside x 280..744, y 380..860. */
function documentOutline(): Shape {
  // The radii go with the points in order: 56 for the top left, 0 for the two ends of the slanted
  // corner, 56 for the bottom two. The slant's ends stay sharp because the fold line starts and
  // ends exactly on them, at (616, 96) and (816, 296).
  return join(roundOutline(P(208, 96, 616, 96, 816, 296, 816, 928, 208, 928), [56, 0, 0, 56, 56]), path(P(616, 96, 616, 296, 816, 296)))
}

function person(cx: number, headY: number, headR: number, shoulderR: number, bottom: number, w = W): Shape {
  // Angles are in degrees and run clockwise on screen, since y grows downwards: 0 is right, 90 is
  // down, 270 is up. The shoulders are the top part of a circle whose centre lies below bottom, by
  // 0.35 of its radius, so the arc ends just above bottom. With bottom 808 and radius 304 the
  // centre is at y 914 and the ends are at about y 786.
  return join(ring(cx, headY, headR, w), arc(cx, bottom + shoulderR * 0.35, shoulderR, 205, 335, w))
}

function clockFace(): Shape {
  // Both hands are one path that bends at the centre, so they join without a gap.
  return join(ring(512, 512, 384), path(P(512, 296, 512, 512, 672, 632)))
}

function playTriangle(cx: number, cy: number, size: number): Pt[] {
  // Centred on its centroid, which is where the eye puts the middle of a triangle.
  const h = size
  // An equilateral triangle has a side of about 1.155 times its height, so 1.16 gives three nearly
  // equal sides. For size 320 around x 512 the corners lie at x 405, 725 and 405, whose mean is
  // 512 again. The box around the triangle is therefore not centred, only its centroid.
  const half = (size * 1.16) / 2
  return P(cx - h / 3, cy - half, cx + (2 * h) / 3, cy, cx - h / 3, cy + half)
}

const BUBBLE = P(112, 152, 912, 152, 912, 720, 480, 720, 296, 880, 312, 720, 112, 720)
/**
 * One radius per point of BUBBLE, in the same order. The four body corners get 112, the tail's tip
 * 24, and the two points where the tail leaves the body stay sharp. Adding a point to one list
 * means adding an entry to the other.
 */
const BUBBLE_RADII = [112, 112, 112, 0, 24, 0, 112]
const bubbleOutline = (): Shape => roundOutline(BUBBLE, BUBBLE_RADII)

function calendar(): Shape {
  // The butt ends stop exactly at the frame's sides, x 144 and 880; an end that reaches past its
  // point would stick out of the frame. Marks that callers add belong below this line at y 416.
  return join(frame(144, 216, 736, 680, 88), ln(352, 128, 352, 288), ln(672, 128, 672, 288), ln(144, 416, 880, 416, W, 'butt'))
}

function chevronRight(): Shape {
  // Spans x 392 to 728, a little right of the middle. Mirrored for the back arrow it spans 296 to
  // 632, so each arrow leans the way it points.
  return path(P(392, 176, 728, 512, 392, 848), 80)
}

function chevronDown(): Shape {
  // Also serves as chevron-up after a half turn, so a change here alters both.
  return path(P(176, 352, 512, 688, 848, 352), 80)
}

const THUMB = P(352, 440, 488, 168, 560, 136, 624, 200, 592, 400, 840, 400, 904, 472, 836, 864, 352, 864)
/**
 * One radius per point of THUMB. The zeros keep the edge at x 352 square, where the hand faces the
 * cuff, and the inner corner between thumb and fist sharp. The cuff is added by the callers with
 * the same y range, 440 to 864.
 */
const THUMB_RADII = [0, 56, 40, 48, 0, 56, 48, 48, 0]

/**
 * Lid and body share the line y 464, and the ribbon runs from the lid's top at 312 to the bottom
 * at 896. The two bow loops reach down to y 304, close enough for their strokes to meet the lid.
 * Two code points use this drawing.
 */
function giftBox(): Shape {
  return join(
    frame(136, 312, 752, 152, 32),
    frame(192, 464, 640, 432, 32),
    ln(512, 312, 512, 896, W, 'butt'),
    ring(424, 232, 72, 64),
    ring(600, 232, 72, 64),
  )
}

function sparkle(cx: number, cy: number, r: number): Shape {
  // Four tips joined by inward-curving sides.
  const tips = [0, 1, 2, 3].map((i) => rotatePoints([{ x: cx, y: cy - r }], i * 90, cx, cy)[0]!)
  const pts: Pt[] = []
  tips.forEach((tip, i) => {
    const next = tips[(i + 1) % 4]!
    // Moves a tip to 0.3 of its distance from the centre, to serve as a control point. For r 352
    // that is about 106 from the centre, which bends the sides deeply inwards; a larger factor
    // would make the star fatter.
    const pull = (p: Pt): Pt => ({ x: cx + (p.x - cx) * 0.3, y: cy + (p.y - cy) * 0.3 })
    // The curve's last point is the next tip, which the next round pushes itself, so it is dropped
    // here. For the last side the index wraps round to the first tip.
    pts.push(tip, ...cubicPoints(tip, pull(tip), pull(next), next, 16).slice(0, -1))
  })
  return polygon(pts)
}

function pictureFrame(): Shape {
  return join(frame(112, 176, 800, 672, 88), path(P(200, 752, 408, 520, 560, 680, 664, 584, 824, 752)), circle(680, 376, 72))
}

function pinPoints(cx: number, cy: number, r: number, tipY: number): Pt[] {
  const d = tipY - cy
  // phi is the angle at the centre between the line down to the tip and the radius to the point
  // where a straight side touches the circle. Starting and ending the arc there lets the sides run
  // into the circle without a kink. For r 312 and a tip 528 below the centre, phi is about 54
  // degrees and the arc goes from 144 to 396. The tip must lie outside the circle: with d smaller
  // than r, acos gives NaN.
  const phi = (Math.acos(r / d) * 180) / Math.PI
  return [{ x: cx, y: tipY }, ...arcPoints(cx, cy, r, 90 + phi, 450 - phi, 48)]
}

function lensPoints(cx: number, cy: number, hw: number, h: number): Pt[] {
  // The radius of the circle through both eye corners and the highest point of the lid. For hw 400
  // and h 272 it is (160000 + 73984) / 544, about 430, and span comes to about 68 degrees. h must
  // be above 0 and not above hw, because asin cannot return the angle of an arc longer than a half
  // circle.
  const rr = (hw * hw + h * h) / (2 * h)
  const span = (Math.asin(hw / rr) * 180) / Math.PI
  // The centre of the upper arc lies below the lid's top by the radius, and the lower arc mirrors
  // it.
  const top = arcPoints(cx, cy - h + rr, rr, 270 - span, 270 + span, 32)
  const bottom = arcPoints(cx, cy + h - rr, rr, 90 - span, 90 + span, 32)
  // The upper arc runs left to right and the lower one back again. Both contain the two corners,
  // so the lower one gives up its first and last points.
  return [...top, ...bottom.slice(1, -1)]
}

function bellPoints(): Pt[] {
  // The dome goes from (240, 464) over the top to (784, 464); the points then follow the right
  // side, the flared rim and back to the left. Closing the shape draws the left side, so the order
  // matters.
  return [
    ...arcPoints(512, 464, 272, 180, 360, 32),
    ...P(784, 704, 872, 800, 152, 800, 240, 704),
  ]
}

/** Letters for the file-kind marks, in a 1024 grid box of the given origin and height. */
function letterP(x: number, top: number, h: number, w: number): Shape {
  // The bowl is a half circle with a radius of 0.3 of the height, so it takes up the upper 60
  // percent and the stem continues below it. For a height of 352 the bowl ends 211 below the top.
  const bowl = h * 0.3
  return join(
    ln(x, top, x, top + h, w),
    path(P(x, top, x + bowl * 0.6, top), w),
    arc(x + bowl * 0.6, top + bowl, bowl, 270, 450, w),
    path(P(x + bowl * 0.6, top + bowl * 2, x, top + bowl * 2), w),
  )
}

function letterD(x: number, top: number, h: number, w: number): Shape {
  // The half circle is as tall as the letter, and short straight pieces set it off from the stem.
  // The letter is 1.3 times r wide, so 146 for a height of 224.
  const r = h / 2
  return join(ln(x, top, x, top + h, w), path(P(x, top, x + r * 0.3, top), w), arc(x + r * 0.3, top + r, r, 270, 450, w), path(P(x + r * 0.3, top + h, x, top + h), w))
}

function letterF(x: number, top: number, h: number, w: number, width: number): Shape {
  // w is the stroke and width the length of the upper arm, so mind the order of the last two
  // arguments. The middle arm sits at 45 percent of the height and is 80 percent as long.
  return join(ln(x, top, x, top + h, w), ln(x, top, x + width, top, w), ln(x, top + h * 0.45, x + width * 0.8, top + h * 0.45, w))
}

function fileKind(mark: Shape): Shape {
  return join(documentOutline(), mark)
}

// ---- the table ----

export const ICONS: readonly IconGlyph[] = [
  {
    codePoint: 0xe603,
    name: 'more',
    meaning: 'live push screen footer: more',
    draw: () => join(circle(240, 512, 80), circle(512, 512, 80), circle(784, 512, 80)),
  },
  {
    codePoint: 0xe605,
    name: 'crown',
    meaning: 'my tab: 会员 (membership)',
    // A single number instead of a list rounds every corner by the same radius.
    draw: () => join(roundOutline(P(144, 312, 352, 528, 512, 208, 672, 528, 880, 312, 808, 808, 216, 808), 40), ln(320, 672, 704, 672)),
  },
  {
    codePoint: 0xe606,
    name: 'chats',
    meaning: 'sign-in: WeChat sign-in (two chat bubbles)',
    draw: () => {
      const big = { cx: 416, cy: 424, rx: 320, ry: 264 }
      const small = { cx: 696, cy: 664, rx: 232, ry: 192 }
      // The small bubble's ellipse grown by 48 on every side. It is taken out of the big bubble,
      // which leaves a clear band between the two where they would overlap.
      const gap = { ...small, rx: small.rx + 48, ry: small.ry + 48 }
      return join(
        polygon(ellipseMinusEllipse(big, gap)),
        roundPolygon(P(200, 576, 152, 760, 360, 660), 16),
        cut(circle(312, 352, 44)),
        cut(circle(520, 352, 44)),
        ellipse(small.cx, small.cy, small.rx, small.ry),
        roundPolygon(P(800, 780, 880, 904, 700, 840), 16),
        cut(circle(616, 616, 36)),
        cut(circle(776, 616, 36)),
      )
    },
  },
  {
    codePoint: 0xe614,
    name: 'smile',
    meaning: 'live and short video: emoji / comment entry',
    // 90 degrees points down, so the arc from 25 to 155 curves below its centre and makes a smile,
    // not a frown.
    draw: () => join(ring(512, 512, 384), circle(376, 416, 56), circle(648, 416, 56), arc(512, 520, 208, 25, 155)),
  },
  {
    codePoint: 0xe618,
    name: 'camera-switch',
    meaning: 'live push: switch front / rear camera (翻转)',
    // The second arc is the first one turned by 180 degrees (200 and 330 become 20 and 150), and
    // each arrowhead sits at the end angle of its arc.
    draw: () =>
      join(
        arc(512, 512, 336, 200, 330),
        arcArrow(512, 512, 336, 330, true),
        arc(512, 512, 336, 20, 150),
        arcArrow(512, 512, 336, 150, true),
        circle(512, 512, 88),
      ),
  },
  {
    codePoint: 0xe61b,
    name: 'search',
    meaning: 'search bars: magnifier',
    // At 45 degrees the ring passes through about (665, 665), so a handle that begins at (680,
    // 680) touches the rim without showing inside the glass.
    draw: () => join(ring(456, 456, 296), ln(680, 680, 880, 880, 88)),
  },
  {
    codePoint: 0xe61c,
    name: 'mail',
    meaning: 'my tab: 消息 (messages)',
    draw: () => join(frame(112, 208, 800, 608, 88), path(P(176, 304, 512, 568, 848, 304))),
  },
  {
    codePoint: 0xe61d,
    name: 'check-in',
    meaning: 'shop search bar: 签到 (check in)',
    draw: () => join(calendar(), path(P(368, 648, 472, 752, 664, 560))),
  },
  {
    codePoint: 0xe61e,
    name: 'play-circle',
    meaning: 'study plan: 播放 pill',
    // All three corners of the triangle are about 214 from the centre, so the space to the ring is
    // even.
    draw: () => join(ring(512, 512, 384), roundPolygon(playTriangle(512, 512, 320), 36)),
  },
  {
    codePoint: 0xe620,
    name: 'share',
    meaning: 'title bars: share',
    // The lines run from centre to centre, so their ends are hidden under the dots.
    draw: () => join(circle(288, 512, 120), circle(736, 248, 120), circle(736, 776, 120), ln(288, 512, 736, 248), ln(288, 512, 736, 776)),
  },
  {
    codePoint: 0xe634,
    name: 'heart-outline',
    meaning: 'favourite off in the comment bar; like counts',
    draw: heartOutline,
  },
  {
    codePoint: 0xe638,
    name: 'poster',
    meaning: 'group buy editor: 生成团购海报 (make the poster)',
    draw: () => join(frame(208, 96, 608, 832, 72), path(P(288, 736, 448, 560, 560, 672, 640, 600, 736, 704)), circle(624, 320, 72), ln(288, 848, 736, 848, 0.5 * W)),
  },
  {
    codePoint: 0xe63b,
    name: 'close-circle',
    meaning: 'search history: remove one entry',
    // The cross is the upright plus of plus-circle-filled with the same measures, turned by 45
    // degrees.
    draw: () => join(circle(512, 512, 416), cut(polygon(rotatePoints(crossPolygon(512, 512, 232, 44), 45)))),
  },
  {
    codePoint: 0xe63d,
    name: 'list',
    meaning: 'course page: lesson list header; invoices: 欠票明细',
    draw: () =>
      join(
        circle(176, 264, 56), circle(176, 512, 56), circle(176, 760, 56),
        ln(352, 264, 880, 264), ln(352, 512, 880, 512), ln(352, 760, 880, 760),
      ),
  },
  {
    codePoint: 0xe645,
    name: 'lock',
    meaning: 'locked chapter; live push: 私密 (private)',
    // The shackle's legs carry on from the arc's ends at y 400 down to 480, while the body starts
    // at 456. This overlap of 24 hides the cut ends of the legs; moving the body down by more than
    // that would open a gap.
    draw: () =>
      join(
        arc(512, 400, 200, 180, 360, W, 'butt'),
        ln(312, 400, 312, 480, W, 'butt'),
        ln(712, 400, 712, 480, W, 'butt'),
        rect(184, 456, 656, 472, 88),
        cut(rect(472, 592, 80, 200, 40)),
      ),
  },
  {
    codePoint: 0xe647,
    name: 'play-circle-filled',
    meaning: 'case lesson: play badge',
    draw: () => join(circle(512, 512, 416), cut(roundPolygon(playTriangle(512, 512, 340), 32))),
  },
  {
    codePoint: 0xe64a,
    name: 'tag',
    meaning: 'article list: type tag',
    draw: () => join(roundPolygon(P(112, 296, 608, 296, 912, 512, 608, 728, 112, 728), [72, 32, 40, 32, 72]), cut(circle(624, 512, 64))),
  },
  {
    codePoint: 0xe64f,
    name: 'bell',
    meaning: 'search bar: messages, with a count badge',
    // The parts overlap on purpose: the knob reaches down to y 224 while the dome begins at 192.
    // The arc from 10 to 170 degrees is the clapper, hanging below the rim.
    draw: () => join(outline(bellPoints()), arc(512, 812, 104, 10, 170), circle(512, 168, 56)),
  },
  {
    codePoint: 0xe650,
    name: 'package',
    meaning: 'live push: 商品 (goods)',
    draw: () =>
      join(
        roundOutline(P(512, 104, 880, 296, 880, 728, 512, 920, 144, 728, 144, 296), 40),
        path(P(160, 312, 512, 496, 864, 312)),
        ln(512, 496, 512, 896),
      ),
  },
  {
    codePoint: 0xe653,
    name: 'chevron-down',
    meaning: 'search page: show more keywords',
    draw: chevronDown,
  },
  {
    codePoint: 0xe65a,
    name: 'shield-check',
    meaning: 'offline course: 服务 (service) items',
    draw: () => {
      const p = (x: number, y: number): Pt => ({ x, y })
      // Goes clockwise from the top point. Both curves meet at the lowest point (512, 928) and
      // mirror each other about x 512.
      const shield = [
        p(512, 96), p(864, 216), p(864, 480),
        ...cubicPoints(p(864, 480), p(864, 704), p(704, 856), p(512, 928)),
        ...cubicPoints(p(512, 928), p(320, 856), p(160, 704), p(160, 480)),
        p(160, 216),
      ]
      return join(roundOutline(shield, [40, 40, 0, 0]), path(P(352, 520, 464, 632, 680, 416)))
    },
  },
  { codePoint: 0xe65b, name: 'file-excel', meaning: 'material kind: excel', draw: () => fileKind(join(ln(360, 480, 664, 800), ln(664, 480, 360, 800))) },
  {
    codePoint: 0xe661,
    name: 'hd',
    meaning: 'live push: 高清 (picture quality)',
    // The crossbar of the H ends flat on the centre lines of its two stems. The D has the same top
    // and height, 384 and 256, so the letters line up.
    draw: () =>
      join(
        frame(96, 224, 832, 576, 88),
        ln(272, 384, 272, 640), ln(448, 384, 448, 640), ln(272, 512, 448, 512, W, 'butt'),
        letterD(576, 384, 256, W),
      ),
  },
  {
    codePoint: 0xe662,
    name: 'file-word',
    meaning: 'material kind: word',
    draw: () => fileKind(path(P(336, 480, 416, 800, 512, 576, 608, 800, 688, 480), 64)),
  },
  {
    codePoint: 0xe663,
    name: 'file-ppt',
    meaning: 'material kind: ppt',
    draw: () => fileKind(letterP(408, 464, 352, 64)),
  },
  {
    codePoint: 0xe664,
    name: 'file-zip',
    meaning: 'material kind: zip (also any material without a kind)',
    draw: () => {
      const teeth: Shape[] = []
      // Teeth alternate between the left column at x 432 and the right one at 496. Each is 48 high
      // on a step of 72, which leaves 24 between rows; the last one ends at y 488, above the
      // slider at 544. They begin higher than other file marks do, but stay left of the fold at x
      // 616.
      for (let i = 0; i < 5; i++) teeth.push(rect(i % 2 === 0 ? 432 : 496, 152 + i * 72, 64, 48, 8))
      return fileKind(join(...teeth, frame(424, 544, 144, 208, 32, 56), ln(496, 632, 496, 688, 48)))
    },
  },
  {
    codePoint: 0xe665,
    name: 'music',
    meaning: 'material category tile 4',
    // The stems begin inside the slanted beam and end within the note heads, so their flat ends do
    // not show. Each head is turned about its own centre, which keeps it in place.
    draw: () =>
      join(
        ln(392, 256, 392, 720, W, 'butt'),
        ln(840, 176, 840, 640, W, 'butt'),
        roundPolygon(P(356, 200, 876, 112, 876, 248, 356, 336), 16),
        rotate(ellipse(296, 736, 128, 100), -20, 296, 736),
        rotate(ellipse(744, 656, 128, 100), -20, 744, 656),
      ),
  },
  {
    codePoint: 0xe666,
    name: 'folder',
    meaning: 'material category tile 1, and any category without an icon',
    // The zero in the radii belongs to (480, 304), the inner corner where the tab runs into the
    // body.
    draw: () => join(roundOutline(P(112, 200, 400, 200, 480, 304, 912, 304, 912, 840, 112, 840), [56, 24, 0, 56, 56, 56]), ln(112, 424, 912, 424, W, 'butt')),
  },
  {
    codePoint: 0xe667,
    name: 'eye',
    meaning: 'material card: view count',
    draw: () => join(outline(lensPoints(512, 512, 400, 272)), circle(512, 512, 136)),
  },
  {
    codePoint: 0xe66a,
    name: 'file-psd',
    meaning: 'material kind: psd (layers)',
    // The top layer is a whole diamond. The two below are drawn as just their front edges, 112
    // apart, as if the layer above hid the rest.
    draw: () =>
      fileKind(
        join(
          outline(P(512, 440, 712, 536, 512, 632, 312, 536), 56),
          path(P(312, 648, 512, 744, 712, 648), 56),
          path(P(312, 760, 512, 856, 712, 760), 56),
        ),
      ),
  },
  {
    codePoint: 0xe66b,
    name: 'document',
    meaning: 'material category tile 6',
    draw: () => fileKind(join(ln(336, 512, 688, 512), ln(336, 648, 688, 648), ln(336, 784, 560, 784))),
  },
  {
    codePoint: 0xe66c,
    name: 'file-pdf',
    meaning: 'material kind: pdf',
    // Three letters have to fit the page, hence the thinner stroke of 48. The P ends near x 396,
    // the D near 578 and the F at 740, so there is hardly any room left before the page's edge.
    draw: () => fileKind(join(letterP(288, 560, 224, 48), letterD(432, 560, 224, 48), letterF(640, 560, 224, 48, 100))),
  },
  {
    codePoint: 0xe66d,
    name: 'video',
    meaning: 'material category tile 3',
    draw: () => join(frame(96, 208, 832, 608, 96), roundPolygon(playTriangle(512, 512, 256), 28)),
  },
  {
    codePoint: 0xe66e,
    name: 'medal',
    meaning: 'material category tile 7',
    draw: () => join(ring(512, 600, 264), polygon(starPoints(512, 604, 140, 60)), path(P(336, 112, 440, 352)), path(P(688, 112, 584, 352)), ln(336, 112, 688, 112)),
  },
  {
    codePoint: 0xe66f,
    name: 'image',
    meaning: 'material category tile 5',
    draw: pictureFrame,
  },
  {
    codePoint: 0xe671,
    name: 'book',
    meaning: 'material category tile 2',
    draw: () => {
      // The left page is drawn once and mirrored. Its path begins and ends at x 512, on the mirror
      // axis, so both pages meet at the spine.
      const page = path(P(512, 296, 416, 224, 112, 224, 112, 800, 416, 800, 512, 872))
      return join(page, mirrorX(page), ln(512, 296, 512, 872))
    },
  },
  {
    codePoint: 0xe672,
    name: 'grid',
    meaning: 'material category tile 8',
    // The ring fills the fourth cell exactly: 740 minus 148 is 592 and 740 plus 148 is 888, the
    // same bounds as the square frames have.
    draw: () => join(frame(136, 136, 296, 296, 64), frame(592, 136, 296, 296, 64), frame(136, 592, 296, 296, 64), ring(740, 740, 148)),
  },
  {
    codePoint: 0xe67a,
    name: 'chevron-up',
    meaning: 'search page: show fewer keywords',
    draw: () => rotate(chevronDown(), 180),
  },
  {
    codePoint: 0xe67b,
    name: 'trash',
    meaning: 'search page: clear the history',
    // The bin is left open at the top, because the lid line at y 272 closes it.
    draw: () =>
      join(
        ln(128, 272, 896, 272),
        path(P(384, 272, 384, 160, 640, 160, 640, 272)),
        path(P(216, 272, 272, 880, 752, 880, 808, 272)),
        ln(432, 448, 432, 720),
        ln(592, 448, 592, 720),
      ),
  },
  {
    codePoint: 0xe67f,
    name: 'audience',
    meaning: 'live room: open the audience list',
    // The lowest line starts at x 744 instead of 664 to keep clear of the shoulders, which reach
    // to about x 628 at that height.
    draw: () => join(person(352, 344, 144, 304, 808), ln(664, 400, 896, 400), ln(664, 576, 896, 576), ln(744, 752, 896, 752)),
  },
  {
    codePoint: 0xe686,
    name: 'chevron-right',
    meaning: 'rows that open another screen',
    draw: chevronRight,
  },
  {
    codePoint: 0xe688,
    name: 'wallet',
    meaning: 'my tab: 账户 (account balance)',
    // The flap's ends lie on the frame's top edge at y 240, and the clasp's ends on its right edge
    // at x 912, so both open paths look closed.
    draw: () =>
      join(
        frame(112, 240, 800, 608, 88),
        path(P(208, 240, 640, 120, 688, 240)),
        path(P(912, 432, 672, 432, 672, 656, 912, 656)),
        circle(768, 544, 44),
      ),
  },
  {
    codePoint: 0xe689,
    name: 'history',
    meaning: 'my tab: 历史 (history)',
    // Angles may go past 360: 500 is the same direction as 140, which leaves an opening of 70
    // degrees up to the start at 210. Here the arrowhead sits at the start and is passed false, so
    // it points back against the sweep; refresh has its head at the end and passes true.
    draw: () =>
      join(
        arc(512, 512, 384, 210, 500),
        arcArrow(512, 512, 384, 210, false, 150),
        path(P(512, 304, 512, 512, 656, 624)),
      ),
  },
  {
    codePoint: 0xe68c,
    name: 'heart-collect',
    meaning: 'my tab: 收藏 (favourites); material favourite off',
    draw: heartOutline,
  },
  {
    codePoint: 0xe68e,
    name: 'download',
    meaning: 'my tab: 下载 (downloads)',
    draw: () => join(ln(512, 128, 512, 624), path(P(320, 448, 512, 640, 704, 448)), path(P(160, 640, 160, 880, 864, 880, 864, 640))),
  },
  {
    codePoint: 0xe68f,
    name: 'settings',
    meaning: 'my tab title bar: settings (button 0)',
    draw: () => {
      const teeth: Shape[] = []
      // Eight teeth, 45 degrees apart. The upright one spans y 96 to 336 while the disc's top is
      // at 216, so half of each tooth is buried in the disc and no seam shows.
      for (let i = 0; i < 8; i++) teeth.push(rotate(rect(440, 96, 144, 240, 28), i * 45))
      return join(circle(512, 512, 296), ...teeth, cut(circle(512, 512, 128)))
    },
  },
  {
    codePoint: 0xe690,
    name: 'order',
    meaning: 'my tab: 订单 (orders)',
    draw: () =>
      join(
        frame(176, 176, 672, 728, 88),
        rect(352, 104, 320, 144, 44),
        ln(336, 448, 688, 448), ln(336, 608, 688, 608), ln(336, 768, 560, 768),
      ),
  },
  {
    codePoint: 0xe692,
    name: 'broom',
    meaning: 'message centre title bar: mark everything read',
    draw: () => {
      const strips: Shape[] = []
      const top = [336, 424, 512, 600, 688]
      const bottom = [224, 364, 512, 660, 800]
      for (let i = 0; i < 4; i++) {
        const g = 14
        // Four strips lie between five edges, each drawn in by 14 on both sides, so neighbours are
        // 28 apart. The first one goes from x 350 to 410 at the top and from 238 to 350 at the
        // bottom. The loop has to stop at 4, since it reads the edge at i + 1.
        strips.push(roundPolygon(P(top[i]! + g, 568, top[i + 1]! - g, 568, bottom[i + 1]! - g, 920, bottom[i]! + g, 920), [4, 4, 24, 24]))
      }
      return join(ln(512, 104, 512, 420, 80), rect(320, 400, 384, 136, 36), ...strips)
    },
  },
  {
    codePoint: 0xe694,
    name: 'comment',
    meaning: 'comment bar: comments, with the count',
    // The dots sit at y 436, the middle of the bubble's body (152 to 720) without its tail.
    draw: () => join(bubbleOutline(), circle(336, 436, 52), circle(512, 436, 52), circle(688, 436, 52)),
  },
  {
    codePoint: 0xe695,
    name: 'pen',
    meaning: 'comment bar: 写评论; invoices: 发票抬头; group buy: 编辑',
    // The pen is drawn upright, with a gap of 32 between cap and barrel, and then turned as a
    // whole. The line under it is added after the turn and so stays level.
    draw: () =>
      join(
        rotate(join(rect(440, 96, 144, 120, 32), roundPolygon(P(440, 248, 584, 248, 584, 656, 512, 792, 440, 656), [8, 8, 16, 8, 16])), 45, 512, 448),
        ln(176, 896, 848, 896, 64),
      ),
  },
  {
    codePoint: 0xe696,
    name: 'heart',
    meaning: 'favourite on (comment bar, material detail)',
    draw: heartFilled,
  },
  {
    codePoint: 0xe697,
    name: 'send',
    meaning: 'comment sheets: send',
    draw: () => join(roundPolygon(P(104, 472, 920, 104, 632, 920, 496, 600), [24, 24, 24, 8]), cut(strokeOutline(P(560, 520, 780, 260), 40))),
  },
  {
    codePoint: 0xe6a3,
    name: 'close',
    meaning: 'live room: close; school form: remove a campus',
    draw: () => join(ln(232, 232, 792, 792, 80), ln(792, 232, 232, 792, 80)),
  },
  {
    codePoint: 0xe6a5,
    name: 'thumb-up-outline',
    meaning: 'article: like off',
    // The filled like drawing uses the same hand, so both states keep their place when the icon
    // switches.
    draw: () => join(roundOutline(THUMB, THUMB_RADII), frame(136, 440, 120, 424, 32)),
  },
  {
    codePoint: 0xe6ab,
    name: 'share-out',
    meaning: 'article: 分享 (share)',
    draw: () => join(ln(512, 128, 512, 600), path(P(336, 304, 512, 128, 688, 304)), path(P(304, 440, 176, 440, 176, 888, 848, 888, 848, 440, 720, 440))),
  },
  {
    codePoint: 0xe6b1,
    name: 'headset',
    meaning: 'course page: 在线客服 (customer service)',
    // The headband ends at x 192 and 832 on y 528, inside the two ear pads, which cover its ends.
    // The microphone arm leaves the right pad at its lower edge.
    draw: () =>
      join(
        arc(512, 528, 320, 180, 360),
        rect(128, 496, 160, 288, 64),
        rect(736, 496, 160, 288, 64),
        path(P(816, 784, 816, 840, 608, 904)),
        circle(576, 904, 48),
      ),
  },
  {
    codePoint: 0xe6b2,
    name: 'play',
    meaning: 'play: chapter rows, study buttons, cover badges',
    // Centred on x 500 instead of 512, because the centroid rule puts the tip two thirds of the
    // size to the right: 500 plus 400 is 900, inside the drawing area.
    draw: () => roundPolygon(playTriangle(500, 512, 600), 72),
  },
  {
    codePoint: 0xe6b6,
    name: 'diamond',
    meaning: 'membership screen: card badge',
    draw: () =>
      join(
        roundPolygon(P(312, 176, 712, 176, 912, 400, 512, 880, 112, 400), [24, 24, 32, 40, 32]),
        cut(polygon(P(352, 416, 672, 416, 512, 720))),
      ),
  },
  {
    codePoint: 0xe6ba,
    name: 'sliders',
    meaning: 'study plan: 调整计划 (adjust the plan)',
    draw: () =>
      join(
        ln(128, 256, 896, 256), ln(128, 512, 896, 512), ln(128, 768, 896, 768),
        circle(352, 256, 96), circle(672, 512, 96), circle(448, 768, 96),
      ),
  },
  {
    codePoint: 0xe6bb,
    name: 'power',
    meaning: 'live push: 结束 (end the live)',
    // 600 is the same direction as 240, so the arc covers 300 degrees and leaves 60 open around
    // the top, where the bar passes through.
    draw: () => join(arc(512, 536, 344, 300, 600), ln(512, 112, 512, 464)),
  },
  {
    codePoint: 0xe6ca,
    name: 'yen',
    meaning: 'course list: paid course',
    draw: () =>
      join(
        ring(512, 512, 384, 64),
        path(P(384, 304, 512, 472, 640, 304), 64),
        ln(512, 472, 512, 736, 64),
        ln(384, 528, 640, 528, 56),
        ln(384, 640, 640, 640, 56),
      ),
  },
  {
    codePoint: 0xe6cc,
    name: 'gift',
    meaning: 'course list: free course',
    draw: giftBox,
  },
  {
    codePoint: 0xe6ce,
    name: 'plus-circle-filled',
    meaning: 'steppers: add one',
    draw: () => join(circle(512, 512, 416), cut(polygon(crossPolygon(512, 512, 232, 44)))),
  },
  {
    codePoint: 0xe6cf,
    name: 'video-camera',
    meaning: 'my tab: 发起直播 (start a live)',
    draw: () => join(frame(96, 280, 576, 464, 80), roundPolygon(P(728, 432, 928, 312, 928, 712, 728, 592), 32)),
  },
  {
    codePoint: 0xe6d1,
    name: 'copy',
    meaning: 'my lives: copy the push address',
    // Of the rear sheet only the left and top edges are drawn, as the front one would hide the
    // rest.
    draw: () => join(frame(344, 344, 544, 544, 72), path(P(144, 616, 144, 144, 616, 144))),
  },
  {
    codePoint: 0xe6d2,
    name: 'refresh',
    meaning: 'my lives: fetch a push address',
    draw: () => join(arc(512, 512, 352, 30, 300), arcArrow(512, 512, 352, 300, true, 150)),
  },
  {
    codePoint: 0xe6d5,
    name: 'megaphone',
    meaning: 'shop: notice row',
    // Both sound waves share one centre and run 40 degrees to either side of 0, which points
    // right, away from the horn.
    draw: () =>
      join(
        roundPolygon(P(96, 392, 280, 392, 592, 176, 592, 848, 280, 632, 96, 632), [32, 8, 32, 32, 8, 32]),
        rect(176, 600, 104, 256, 40),
        arc(592, 512, 176, -40, 40),
        arc(592, 512, 312, -40, 40),
      ),
  },
  {
    codePoint: 0xe6d6,
    name: 'chevron-left',
    meaning: 'custom top bars: back',
    draw: () => mirrorX(chevronRight()),
  },
  {
    codePoint: 0xe6d9,
    name: 'camera',
    meaning: 'upload slot: add a photo',
    // The two zeros are the inner corners where the hump rises from the body; the other corners
    // are rounded.
    draw: () => join(roundOutline(P(96, 304, 320, 304, 384, 184, 640, 184, 704, 304, 928, 304, 928, 856, 96, 856), [64, 0, 24, 24, 0, 64, 64, 64]), ring(512, 568, 168)),
  },
  {
    codePoint: 0xe6da,
    name: 'image-add',
    meaning: 'group buy: choose a template',
    draw: () => join(frame(112, 176, 800, 672, 88), ln(512, 352, 512, 672), ln(352, 512, 672, 512)),
  },
  {
    codePoint: 0xe6db,
    name: 'flame',
    meaning: 'site choice: places left',
    draw: () => {
      const p = (x: number, y: number): Pt => ({ x, y })
      // Unlike the heart, the flame is not symmetrical. The loop starts and ends at the top tip
      // (512, 96), so the last curve drops its end point.
      return polygon([
        p(512, 96),
        ...cubicPoints(p(512, 96), p(576, 288), p(808, 368), p(808, 616)),
        ...cubicPoints(p(808, 616), p(808, 800), p(672, 928), p(512, 928)),
        ...cubicPoints(p(512, 928), p(352, 928), p(216, 800), p(216, 616)),
        ...cubicPoints(p(216, 616), p(216, 488), p(288, 408), p(344, 336)),
        ...cubicPoints(p(344, 336), p(360, 432), p(400, 480), p(448, 504)),
        ...cubicPoints(p(448, 504), p(456, 352), p(432, 216), p(512, 96)).slice(0, -1),
      ])
    },
  },
  {
    codePoint: 0xe6dc,
    name: 'pin',
    meaning: 'offline course: place',
    // The hole has the same centre as the round head, (512, 408); move both together.
    draw: () => join(polygon(pinPoints(512, 408, 312, 936)), cut(circle(512, 408, 120))),
  },
  {
    codePoint: 0xe6dd,
    name: 'clock',
    meaning: 'offline course: time',
    draw: clockFace,
  },
  {
    codePoint: 0xe6de,
    name: 'check',
    meaning: 'success screens: tick on a badge',
    draw: () => path(P(208, 528, 416, 736, 816, 320), 96),
  },
  {
    codePoint: 0xe6df,
    name: 'reply',
    meaning: 'comment rows: reply',
    draw: () => join(bubbleOutline(), ln(320, 384, 704, 384), ln(320, 528, 576, 528)),
  },
  {
    codePoint: 0xe6e2,
    name: 'cart',
    meaning: 'shop: floating cart button',
    // Handle, basket and rim are one path that ends near the basket's left side, at (256, 320).
    draw: () => join(path(P(96, 168, 208, 168, 312, 656, 816, 656, 896, 320, 256, 320)), circle(368, 816, 68), circle(768, 816, 68)),
  },
  {
    codePoint: 0xe6e3,
    name: 'group',
    meaning: 'my tab: 拼团营销 (group buying)',
    // The second person shows just the right part of the shoulders, from 270 to 340 degrees, since
    // the first one stands in front.
    draw: () => join(person(376, 368, 136, 272, 800), ring(720, 408, 104), arc(720, 900, 200, 270, 340)),
  },
  {
    codePoint: 0xe6e5,
    name: 'close-circle-outline',
    meaning: 'live push test screen: header icon',
    draw: () => join(ring(512, 512, 384), ln(376, 376, 648, 648), ln(648, 376, 376, 648)),
  },
  {
    codePoint: 0xe6e7,
    name: 'chat-filled',
    meaning: 'live push test screen: footer icon (chat)',
    // The same bubble as the outlined comment icon, with its dots cut out of the fill and slightly
    // larger.
    draw: () => join(roundPolygon(BUBBLE, BUBBLE_RADII), cut(circle(336, 436, 56)), cut(circle(512, 436, 56)), cut(circle(688, 436, 56))),
  },
  {
    codePoint: 0xe6e9,
    name: 'gift-footer',
    meaning: 'live push test screen: footer icon (gift)',
    draw: giftBox,
  },
  {
    codePoint: 0xe6ea,
    name: 'sparkle-footer',
    meaning: 'live push test screen: footer icon (beauty)',
    draw: () => join(sparkle(448, 576, 352), sparkle(800, 224, 128)),
  },
  {
    codePoint: 0xe6ff,
    name: 'plus-circle',
    meaning: 'my tab: 预约直播; live setup: 添加直播介绍; shop stepper plus',
    draw: () => join(ring(512, 512, 384), ln(512, 336, 512, 688), ln(336, 512, 688, 512)),
  },
  {
    codePoint: 0xe70d,
    name: 'pin-outline',
    meaning: 'invoices: 收件地址 (mailing address)',
    draw: () => join(outline(pinPoints(512, 416, 288, 912)), ring(512, 416, 104)),
  },
  {
    codePoint: 0xe710,
    name: 'calendar-plus',
    meaning: 'course card: add to / open the study plan',
    draw: () => join(calendar(), ln(512, 536, 512, 776), ln(392, 656, 632, 656)),
  },
  {
    codePoint: 0xe757,
    name: 'trophy',
    meaning: 'home free zone: TOP排行 (ranking)',
    draw: () => {
      const p = (x: number, y: number): Pt => ({ x, y })
      // The cup is traced clockwise from its top left corner, and its two curves meet at the
      // bottom, (512, 672).
      const cup = [p(264, 136), p(760, 136), p(760, 392), ...cubicPoints(p(760, 392), p(760, 560), p(648, 672), p(512, 672)), ...cubicPoints(p(512, 672), p(376, 672), p(264, 560), p(264, 392))]
      return join(
        roundPolygon(cup, [24, 24, 0]),
        arc(264, 336, 120, 90, 270, 64),
        arc(760, 336, 120, -90, 90, 64),
        rect(464, 640, 96, 176),
        rect(296, 800, 432, 104, 32),
      )
    },
  },
  {
    codePoint: 0xe790,
    name: 'sparkle',
    meaning: 'live push: 美化 (beauty)',
    // Same drawing as sparkle-footer under another code point; a change meant for both has to be
    // made in both entries.
    draw: () => join(sparkle(448, 576, 352), sparkle(800, 224, 128)),
  },
  {
    codePoint: 0xe7a0,
    name: 'edit',
    meaning: 'live setup: edit the room name',
    // The square is left open at its top right corner, and the pencil stroke runs through that
    // opening.
    draw: () => join(path(P(520, 168, 168, 168, 168, 856, 856, 856, 856, 504)), ln(456, 568, 832, 192)),
  },
  {
    codePoint: 0xe7d4,
    name: 'broadcast',
    meaning: 'live list: 开播 (go live) on a scheduled live',
    // Waves of radius 248 and 400 on both sides: -45 to 45 faces right, 135 to 225 faces left.
    draw: () => join(circle(512, 512, 104), arc(512, 512, 248, -45, 45), arc(512, 512, 248, 135, 225), arc(512, 512, 400, -45, 45), arc(512, 512, 400, 135, 225)),
  },
  {
    codePoint: 0xe7fd,
    name: 'minus-circle',
    meaning: 'steppers: take one away',
    // Same ring and bar as plus-circle, so the two stepper buttons match.
    draw: () => join(ring(512, 512, 384), ln(336, 512, 688, 512)),
  },
  {
    codePoint: 0xe833,
    name: 'bag',
    meaning: 'live room: show or hide the course card',
    draw: () => join(roundOutline(P(216, 328, 808, 328, 856, 896, 168, 896), 40), arc(512, 328, 152, 180, 360), ln(360, 328, 360, 440), ln(664, 328, 664, 440)),
  },
  {
    codePoint: 0xe869,
    name: 'thumb-up',
    meaning: 'article: like on',
    draw: () => join(roundPolygon(THUMB, THUMB_RADII), rect(120, 440, 152, 424, 36)),
  },
  {
    codePoint: 0xe8c3,
    name: 'heart-like',
    meaning: 'live room: like',
    draw: heartFilled,
  },
  {
    codePoint: 0xea22,
    name: 'qrcode',
    meaning: 'my tab title bar: invitation card (button 1)',
    draw: () => {
      // A corner mark of three nested squares: a 64 thick border, a gap of 40 and a core of 96.
      // The core begins at 104, which is 64 plus 40.
      const finder = (x: number, y: number): Shape => join(rect(x, y, 304, 304, 32), cut(rect(x + 64, y + 64, 176, 176, 8)), rect(x + 104, y + 104, 96, 96, 8))
      const dot = (x: number, y: number): Shape => rect(x, y, 104, 104, 12)
      // Dots are 104 wide on a step of 100, so diagonal neighbours overlap by 4 and hold together.
      // The last ones end at 912, level with the corner marks (608 plus 304).
      return join(finder(112, 112), finder(608, 112), finder(112, 608), dot(608, 608), dot(808, 608), dot(708, 708), dot(608, 808), dot(808, 808))
    },
  },
  {
    codePoint: 0xef72,
    name: 'user-plus',
    meaning: 'live push test screen: header icon (follow)',
    // The plus ends at y 632, above the shoulder, which passes y 758 or so below its left end.
    draw: () => join(person(400, 352, 152, 320, 848), ln(768, 392, 768, 632), ln(648, 512, 888, 512)),
  },
]

/**
 * Every code point that some screen puts in a `myicons` text. Kept apart from ICONS on
 * purpose: the font check compares the two, so a drawing cannot be dropped unnoticed.
 */
export const CODE_POINTS: readonly number[] = [
  0xe603, 0xe605, 0xe606, 0xe614, 0xe618, 0xe61b, 0xe61c, 0xe61d, 0xe61e, 0xe620,
  0xe634, 0xe638, 0xe63b, 0xe63d, 0xe645, 0xe647, 0xe64a, 0xe64f, 0xe650, 0xe653,
  0xe65a, 0xe65b, 0xe661, 0xe662, 0xe663, 0xe664, 0xe665, 0xe666, 0xe667, 0xe66a,
  0xe66b, 0xe66c, 0xe66d, 0xe66e, 0xe66f, 0xe671, 0xe672, 0xe67a, 0xe67b, 0xe67f,
  0xe686, 0xe688, 0xe689, 0xe68c, 0xe68e, 0xe68f, 0xe690, 0xe692, 0xe694, 0xe695,
  0xe696, 0xe697, 0xe6a3, 0xe6a5, 0xe6ab, 0xe6b1, 0xe6b2, 0xe6b6, 0xe6ba, 0xe6bb,
  0xe6ca, 0xe6cc, 0xe6ce, 0xe6cf, 0xe6d1, 0xe6d2, 0xe6d5, 0xe6d6, 0xe6d9, 0xe6da,
  0xe6db, 0xe6dc, 0xe6dd, 0xe6de, 0xe6df, 0xe6e2, 0xe6e3, 0xe6e5, 0xe6e7, 0xe6e9,
  0xe6ea, 0xe6ff, 0xe70d, 0xe710, 0xe757, 0xe790, 0xe7a0, 0xe7d4, 0xe7fd, 0xe833,
  0xe869, 0xe8c3, 0xea22, 0xef72,
]
