// Pictures of the umbrella card and the digging card: the ticket faces, the coatings
// (a pink foil and a patch of soil, both with a coin-scratched edge), the symbols, the
// win rings and the again buttons. Run: node tools/art/scratch-umbrella-dig.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { lcg } from '../seeded.mjs'
import { ticketPath } from './ticket.mjs'

/**
 * Each card's pictures go into a folder of their own below this one, made in the last loop.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../assets/subResGame/Textures/scratch')

/** A picture drawn in a w × h box; `size` shows it at another size, scaled. */
function svg(w, h, body, size = [w, h]) {
  // The viewBox keeps the drawing's own coordinates while width and height set the shown size. A
  // symbol drawn in 84 and shown at 72 shrinks to 72 / 84, about 0.86, strokes included.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

/**
 * One decimal is enough for these pictures and keeps the files short. The result is a string, so
 * do the sums before calling it.
 */
const f1 = (v) => v.toFixed(1)

/**
 * The end point is a fraction of the painted shape's box, not pixels: the default runs top to
 * bottom, (1, 1) runs corner to corner, and (1, 0) left to right.
 */
function lin(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

/**
 * The default centre lies up and to the left, so a symbol looks lit from that side. A stop may
 * carry a third value, its opacity, which is 1 when left out.
 */
function rad(id, stops, cx = 0.38, cy = 0.32, r = 0.75) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`
}

/** Scattered dots over a box. */
// The scratched edges and grain are seeded walks, so they come out the same on every run.
function grain(w, h, count, colours, rMin, rMax, seed, inset = 0) {
  // Each dot takes four draws in a fixed order: colour, radius, x, y. Adding or moving a draw
  // shifts the rest of the walk, and with it the whole texture.
  const r = lcg(seed)
  const out = []
  for (let i = 0; i < count; i++) {
    // This relies on draws staying below 1; a draw of exactly 1 would index past the last colour.
    const c = colours[Math.floor(r() * colours.length)]
    const rr = rMin + r() * (rMax - rMin)
    out.push(
      `<circle cx="${f1(inset + r() * (w - 2 * inset))}" cy="${f1(inset + r() * (h - 2 * inset))}" r="${f1(rr)}" fill="${c}"/>`,
    )
  }
  return out.join('')
}

/**
 * The outline of a coating: a rounded box whose straight runs wobble a little, as where
 * a coin has already chipped the foil along the edge. The corners stay round.
 */
function chippedBox(w, h, r, seed, amp = 3) {
  const rand = lcg(seed)
  // The margin is one more than the largest wobble, so even a point pushed fully outward stays a
  // pixel inside the box.
  const m = amp + 1
  const pts = []
  // Walks one straight side in steps of about 12 pixels. A 640 wide coating with radius 22 and
  // margin 4 has a top run of 640 - 52 = 588, so 49 steps. The end point is left out because the
  // arc that follows begins there.
  const run = (x0, y0, x1, y1) => {
    const len = Math.hypot(x1 - x0, y1 - y0)
    const n = Math.max(2, Math.round(len / 12))
    // The unit normal to the run. Going clockwise it points outward: the top run has dx > 0 and dy
    // = 0, which gives (0, -1), up. A run of length zero would divide by zero, so both sides of
    // the box must be longer than twice margin plus radius.
    const nx = (y1 - y0) / len
    const ny = -(x1 - x0) / len
    for (let i = 0; i < n; i++) {
      const t = i / n
      // The first point of a run stays in place, so it meets the corner before it without a step.
      // The others move between -amp and +amp along the normal.
      const k = i === 0 ? 0 : (rand() - 0.5) * 2 * amp
      pts.push([x0 + (x1 - x0) * t + nx * k, y0 + (y1 - y0) * t + ny * k])
    }
  }
  // A quarter turn in seven points, 15 degrees apart. As y grows downward, a rising angle goes
  // clockwise on the screen, the same way round as the runs.
  const arc = (cx, cy, from) => {
    for (let i = 0; i <= 6; i++) {
      const a = from + (i / 6) * (Math.PI / 2)
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
    }
  }
  // The eight calls go clockwise from the top left, each starting where the last one ended. In
  // another order the outline would cross itself. The last arc comes back to the very first point,
  // so closing the path adds no visible edge.
  run(m + r, m, w - m - r, m)
  arc(w - m - r, m + r, -Math.PI / 2)
  run(w - m, m + r, w - m, h - m - r)
  arc(w - m - r, h - m - r, 0)
  run(w - m - r, h - m, m + r, h - m)
  arc(m + r, h - m - r, Math.PI / 2)
  run(m, h - m - r, m, m + r)
  arc(m + r, m + r, Math.PI)
  return `M${pts.map(([x, y]) => `${f1(x)} ${f1(y)}`).join('L')}Z`
}

/** A few arcs as a coin leaves them on a foil. */
function coinMarks(w, h, seed, colour, opacity) {
  // Seven strokes from one walk. The start keeps 30 pixels from the sides and 24 from top and
  // bottom, so the box has to be larger than 60 by 48.
  const r = lcg(seed)
  const out = []
  for (let i = 0; i < 7; i++) {
    const x = 30 + r() * (w - 60)
    const y = 24 + r() * (h - 48)
    // Lengths run from 30 to 80, so a mark that starts near the right side can pass beyond it.
    // Both callers draw the marks inside a clip.
    const len = 30 + r() * 50
    const bend = (r() - 0.5) * 24
    // The curve is relative to its start: the control point sits halfway along at the full bend,
    // and the end keeps a third of it, so a mark leans a little as well as bowing.
    out.push(`<path d="M${f1(x)} ${f1(y)}q${f1(len / 2)} ${f1(bend)} ${f1(len)} ${f1(bend / 3)}"/>`)
  }
  return `<g fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" opacity="${opacity}">${out.join('')}</g>`
}

/** A foil coating: a sheen over the base colours, a fine texture, coin marks and a chipped edge. */
function coating(w, h, { from, mid, to, dot, mark, seed, rim }) {
  // One outline serves as fill, clip and rim. Calling `chippedBox` again with another seed for any
  // of them would make the edges disagree.
  const path = chippedBox(w, h, 22, seed)
  // The diagonal gradient goes light, base, light around its middle, which gives two narrow
  // streaks of sheen. Grain is one dot per 260 square pixels, so 640 × 530 gets 1305. Edge, grain
  // and marks use seed, seed + 1 and seed + 2, so changing the amount of grain leaves the other
  // two as they were. The rim is stroked last and outside the clip, or its outer half would be
  // lost.
  return svg(
    w,
    h,
    `<defs>${lin(
      's',
      [
        [0, from],
        [0.42, mid],
        [0.5, from],
        [0.58, mid],
        [1, to],
      ],
      1,
      1,
    )}<clipPath id="c"><path d="${path}"/></clipPath></defs>` +
      `<path d="${path}" fill="url(#s)"/>` +
      `<g clip-path="url(#c)">${grain(w, h, Math.round((w * h) / 260), [dot], 0.8, 1.8, seed + 1)}` +
      `${coinMarks(w, h, seed + 2, mark, 0.55)}` +
      `<rect x="0" y="0" width="${w}" height="${Math.round(h * 0.18)}" fill="#fff" opacity="0.18"/></g>` +
      `<path d="${path}" fill="none" stroke="${rim}" stroke-width="3" opacity="0.8"/>`,
  )
}

/** A patch of soil to dig through: dark earth, clods and pebbles, a scraped rim. */
function soil(w, h, seed) {
  const path = chippedBox(w, h, 24, seed, 4)
  // The clods have a walk of their own, apart from the edge, the grain and the marks, which use
  // seed, seed + 1 and seed + 2.
  const r = lcg(seed + 5)
  const clods = []
  // The count follows the area, so large and small patches look equally dense: 640 × 592 gets 146
  // clods, 230 × 112 gets 10.
  for (let i = 0; i < Math.round((w * h) / 2600); i++) {
    const x = r() * w
    const y = r() * h
    // Half widths run from 6 to 18, and the height is 0.5 to 0.8 of the width, so clods lie flat.
    const rx = 6 + r() * 12
    const ry = rx * (0.5 + r() * 0.3)
    // The colour is the fifth draw of each clod, taken while the text is built, so it belongs to
    // the seeded order too. The lighter ellipse sits up and to the left: for a clod of 10 by 6 it
    // moves 2 left and 2.1 up, and measures 5 by 2.1.
    clods.push(
      `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${r() < 0.5 ? '#6b4424' : '#8a5a31'}" opacity="0.7"/>` +
        `<ellipse cx="${f1(x - rx * 0.2)}" cy="${f1(y - ry * 0.35)}" rx="${f1(rx * 0.5)}" ry="${f1(ry * 0.35)}" fill="#b98552" opacity="0.5"/>`,
    )
  }
  // Clods cover the fine grain, and the coin marks then run over both. Clods are placed right up
  // to the sides of the box, so it is the clip that gives them the ragged edge.
  return svg(
    w,
    h,
    `<defs>${lin('s', [
      [0, '#a87445'],
      [0.5, '#8c5a31'],
      [1, '#6e4322'],
    ])}<clipPath id="c"><path d="${path}"/></clipPath></defs>` +
      `<path d="${path}" fill="url(#s)"/>` +
      `<g clip-path="url(#c)">${grain(w, h, Math.round((w * h) / 200), ['#5a3519', '#c79a66'], 0.8, 2, seed + 1)}${clods.join('')}` +
      `${coinMarks(w, h, seed + 2, '#d9b07a', 0.5)}` +
      `<rect x="0" y="0" width="${w}" height="${Math.round(h * 0.12)}" fill="#fff" opacity="0.08"/></g>` +
      `<path d="${path}" fill="none" stroke="#4d2c12" stroke-width="3" opacity="0.7"/>`,
  )
}

/**
 * Wedges fan out from one point, evenly spaced. Each fills 1 / 2.8 of its step, about 36 percent:
 * with 28 rays the step is 12.9 degrees and the wedge 4.6.
 */
function rays(cx, cy, r, colour, opacity, n = 20) {
  const d = []
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const b = a + Math.PI / n / 1.4
    d.push(
      `M${cx} ${cy}L${f1(cx + Math.cos(a) * r)} ${f1(cy + Math.sin(a) * r)}L${f1(cx + Math.cos(b) * r)} ${f1(cy + Math.sin(b) * r)}Z`,
    )
  }
  // All wedges form a single path, so the opacity applies once and they don't add up where they
  // meet in the centre.
  return `<path d="${d.join('')}" fill="${colour}" opacity="${opacity}"/>`
}

/**
 * A card face of w × h: the ticket (its shadow inside the picture), a bright band
 * behind the title, a perforation above the foot, a gold rim.
 */
function face(w, h, { from, to, band, motif, perfY, panel }) {
  // The ticket is asked for 12 pixels less than the picture's height, because its shadow is the
  // same outline moved 10 lower and must still fit.
  const th = h - 12
  const path = ticketPath(w, th, 34, 18, perfY)
  const perf = []
  // Dashes of 12 with gaps of 12. Starting each 2 above `perfY` centres its height of 4 on the
  // line that `ticketPath` was given, so both must use the same value.
  for (let x = 40; x < w - 34; x += 24)
    perf.push(`<rect x="${x}" y="${perfY - 2}" width="12" height="4" rx="2"/>`)
  // Layers from back to front: shadow, face, then inside the clip the rays, the band, the motif,
  // the panel and a gold strip, then the rim and the dashes. The panel comes after the motif so
  // its wells hide what lies under them. The band is a fixed 190 high, and its last colour has to
  // be transparent or a hard line shows there.
  return svg(
    w,
    h,
    `<defs>${lin(
      'f',
      [
        [0, from],
        [1, to],
      ],
      0.3,
      1,
    )}${lin(
      'g',
      [
        [0, '#fff6d8'],
        [0.5, '#ffd36b'],
        [1, '#e9a93a'],
      ],
      1,
      1,
    )}${lin('b', band, 0, 1)}<clipPath id="c"><path d="${path}"/></clipPath></defs>` +
      `<path d="${path}" transform="translate(0 10)" fill="#000" opacity="0.18"/>` +
      `<path d="${path}" fill="url(#f)"/>` +
      `<g clip-path="url(#c)">${rays(w / 2, 90, w, '#fff', 0.07, 28)}<rect x="0" y="0" width="${w}" height="190" fill="url(#b)"/>${motif}` +
      `${panel}<rect x="0" y="0" width="${w}" height="12" fill="url(#g)"/></g>` +
      `<path d="${path}" fill="none" stroke="url(#g)" stroke-width="6"/>` +
      `<g fill="#fff" opacity="0.55">${perf.join('')}</g>`,
  )
}

/** A well on the face where the coating lies, slightly sunk. */
function well(x, y, w, h, fill, edge) {
  // The dark copy shows as a sliver of 3 pixels under the lower edge. The border is set in by half
  // its width, so the well never grows past the size asked for.
  return (
    `<rect x="${x}" y="${y + 3}" width="${w}" height="${h}" rx="24" fill="#000" opacity="0.16"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="${fill}"/>` +
    `<rect x="${x + 1.5}" y="${y + 1.5}" width="${w - 3}" height="${h - 3}" rx="23" fill="none" stroke="${edge}" stroke-width="3"/>`
  )
}

// ---- the umbrella card ----

const S = 84
/**
 * Some symbols below are placed from this centre, others have 42 written into their paths.
 * Changing the box size would therefore move just part of the drawings.
 */
const c = S / 2

/** The shadow a symbol casts on its cell. */
const shadow = (rx = 26) => `<ellipse cx="${c}" cy="${S - 9}" rx="${rx}" ry="5" fill="#000" opacity="0.14"/>`

/**
 * The tilt turns about the highlight's own centre, so changing it leaves the position alone.
 */
const gloss = (x, y, rx, ry, rot = -30) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${x} ${y})" fill="#fff" opacity="0.55"/>`

/**
 * Keys become the file names, `sym_0` to `sym_6`. Each body brings its own gradient under a
 * one-letter id, which works because each is saved as a separate picture; two of them inlined in
 * one document could clash. The clover is a single leaf turned four times. The grapes list ten
 * places and drop two from the third row, leaving 3, 2, 1 and 2.
 */
const umbrellaSymbols = {
  // Greyscale: the card tints it red, so it shows in the shades of a red umbrella.
  0:
    `<defs>${rad(
      'u',
      [
        [0, '#ffffff'],
        [1, '#c9c9c9'],
      ],
      0.4,
      0.25,
      0.8,
    )}</defs>${shadow(30)}` +
    `<path d="M${c} 12C20 12 8 30 8 44c5-5 11-5 15 0c4-5 11-5 15 0c4-5 11-5 15 0c4-5 11-5 15 0c4-5 9-5 8 0C76 30 64 12 ${c} 12Z" fill="url(#u)" stroke="#8e8e8e" stroke-width="2"/>` +
    `<path d="M${c} 12C34 22 31 34 30 44M${c} 12C50 22 53 34 54 44M${c} 12V44" fill="none" stroke="#9a9a9a" stroke-width="2"/>` +
    `<path d="M${c} 44V66q0 8-7 8t-7-7" fill="none" stroke="#6d6d6d" stroke-width="4.5" stroke-linecap="round"/>` +
    `<circle cx="${c}" cy="10" r="3.5" fill="#8e8e8e"/>${gloss(27, 24, 9, 4, -35)}`,
  // A four-leaf clover.
  1:
    `<defs>${rad('l', [
      [0, '#a6f07a'],
      [1, '#2f9e44'],
    ])}</defs>${shadow()}` +
    [0, 90, 180, 270]
      .map(
        (a) =>
          `<path d="M${c} ${c - 2}C${c - 22} ${c - 10} ${c - 20} ${c - 34} ${c - 6} ${c - 30}C${c - 1} ${c - 30} ${c} ${c - 25} ${c} ${c - 22}C${c} ${c - 25} ${c + 1} ${c - 30} ${c + 6} ${c - 30}C${c + 20} ${c - 34} ${c + 22} ${c - 10} ${c} ${c - 2}Z" transform="rotate(${a} ${c} ${c - 2})" fill="url(#l)" stroke="#1f7a33" stroke-width="1.6"/>`,
      )
      .join('') +
    `<path d="M${c} ${c}q4 16 14 26" fill="none" stroke="#1f7a33" stroke-width="4" stroke-linecap="round"/>${gloss(28, 22, 6, 3)}`,
  // A gold star.
  2:
    `<defs>${rad('s', [
      [0, '#fff3a6'],
      [0.6, '#ffc928'],
      [1, '#f08c00'],
    ])}</defs>${shadow()}` +
    `<path d="M42 8l9.6 20.6 22.4 2.6-16.6 15.3 4.5 22.1L42 57.4 22.1 68.6l4.5-22.1L10 31.2l22.4-2.6Z" fill="url(#s)" stroke="#d9820b" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<circle cx="35" cy="40" r="3" fill="#7a4a05"/><circle cx="49" cy="40" r="3" fill="#7a4a05"/><path d="M37 47q5 4 10 0" fill="none" stroke="#7a4a05" stroke-width="2.2" stroke-linecap="round"/>${gloss(32, 24, 6, 3)}`,
  // A blue butterfly.
  3:
    `<defs>${rad('b', [
      [0, '#bfe6ff'],
      [1, '#2c7be5'],
    ])}</defs>${shadow(24)}` +
    `<path d="M40 38C30 16 10 12 10 28c0 10 12 14 28 12Z" fill="url(#b)" stroke="#1c58a8" stroke-width="2"/>` +
    `<path d="M44 38C54 16 74 12 74 28c0 10-12 14-28 12Z" fill="url(#b)" stroke="#1c58a8" stroke-width="2"/>` +
    `<path d="M39 42C26 44 16 54 22 62c5 6 14-2 18-14Z" fill="url(#b)" stroke="#1c58a8" stroke-width="2"/>` +
    `<path d="M45 42C58 44 68 54 62 62c-5 6-14-2-18-14Z" fill="url(#b)" stroke="#1c58a8" stroke-width="2"/>` +
    `<circle cx="22" cy="27" r="4" fill="#fff" opacity="0.8"/><circle cx="62" cy="27" r="4" fill="#fff" opacity="0.8"/>` +
    `<rect x="39" y="26" width="6" height="38" rx="3" fill="#27364f"/><path d="M40 27q-4-10-9-12M44 27q4-10 9-12" fill="none" stroke="#27364f" stroke-width="2" stroke-linecap="round"/>`,
  // Purple grapes.
  4:
    `<defs>${rad('g', [
      [0, '#e3b5ff'],
      [1, '#7b2fbf'],
    ])}</defs>${shadow(22)}` +
    [
      [30, 30],
      [42, 30],
      [54, 30],
      [36, 41],
      [48, 41],
      [30, 52],
      [42, 52],
      [54, 52],
      [36, 63],
      [48, 63],
    ]
      .filter((_, i) => i !== 5 && i !== 7)
      .map(
        ([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="url(#g)" stroke="#5c1f94" stroke-width="1.4"/>`,
      )
      .join('') +
    `<path d="M42 22q2-8 10-12" fill="none" stroke="#7a4a1a" stroke-width="3.5" stroke-linecap="round"/><path d="M44 18q10-8 20 0q-10 6-20 0Z" fill="#4cb050"/>`,
  // A peach.
  5:
    `<defs>${rad('p', [
      [0, '#fff0e6'],
      [0.5, '#ffa8a0'],
      [1, '#f0605a'],
    ])}</defs>${shadow()}` +
    `<path d="M42 20C22 14 10 30 12 46c2 16 16 26 30 26s28-10 30-26c2-16-10-32-30-26Z" fill="url(#p)" stroke="#d9534f" stroke-width="2"/>` +
    `<path d="M42 22q-6 24 0 48" fill="none" stroke="#e0706a" stroke-width="2" opacity="0.7"/>` +
    `<path d="M42 20q-14-14-26-8q10 12 26 8Z" fill="#5cbf60" stroke="#2f8a3a" stroke-width="1.6"/><path d="M42 20q10-12 22-10q-6 12-22 10Z" fill="#7ed36f" stroke="#2f8a3a" stroke-width="1.6"/>${gloss(26, 36, 7, 4)}`,
  // A snail.
  6:
    `<defs>${rad('n', [
      [0, '#ffe1a3'],
      [1, '#e07a1f'],
    ])}</defs>${shadow(30)}` +
    `<path d="M10 66q0-8 12-8h40q10 0 12-14q2-6 6-2q2 10-4 20q-4 6-14 6H16q-6 0-6-2Z" fill="#b9e08a" stroke="#5f9a3a" stroke-width="2"/>` +
    `<path d="M74 42l-2-14M78 44l4-13" stroke="#5f9a3a" stroke-width="2.6" stroke-linecap="round"/><circle cx="72" cy="27" r="3" fill="#5f9a3a"/><circle cx="82" cy="30" r="3" fill="#5f9a3a"/>` +
    `<circle cx="38" cy="40" r="22" fill="url(#n)" stroke="#b35a12" stroke-width="2.4"/>` +
    `<path d="M38 40m-4 0a4 4 0 1 1 8 0a9 9 0 1 1-17 0a13 13 0 1 1 27 0" fill="none" stroke="#b35a12" stroke-width="2.6" stroke-linecap="round"/>${gloss(30, 26, 6, 3)}`,
}

// ---- the digging card ----

const D = 72
/**
 * Here too the centre, 36, is also written out in many of the paths, so the box size can't change
 * alone.
 */
const d = D / 2
const dshadow = (rx = 22) =>
  `<ellipse cx="${d}" cy="${D - 7}" rx="${rx}" ry="4.5" fill="#3a220e" opacity="0.2"/>`
/**
 * Three leaves from one root at (x, y), growing upward. The carrot and the radish draw them before
 * the body, which then covers the root.
 */
const leaves = (x, y, colour = '#4cb050') =>
  `<path d="M${x} ${y}q-10-14-2-22q6 8 2 22Z" fill="${colour}" stroke="#2f7a33" stroke-width="1.4"/>` +
  `<path d="M${x} ${y}q0-18 8-24q4 12-8 24Z" fill="${colour}" stroke="#2f7a33" stroke-width="1.4"/>` +
  `<path d="M${x} ${y}q10-12 18-10q-4 12-18 10Z" fill="${colour}" stroke="#2f7a33" stroke-width="1.4"/>`

/**
 * These keys run from 1 to 7, with no 0, unlike the umbrella set. The flower is one petal turned
 * in steps of 72 degrees about (36, 31), and its yellow middle comes last to cover the inner ends.
 */
const fieldSymbols = {
  // A carrot.
  1:
    `<defs>${lin(
      'a',
      [
        [0, '#ffb35c'],
        [1, '#f06a0f'],
      ],
      1,
      0,
    )}</defs>${dshadow(18)}${leaves(40, 20)}` +
    `<path d="M30 20q14-6 22 4q4 6-2 12L22 64q-4 4-6 0q-2-3 1-8Z" fill="url(#a)" stroke="#c8520a" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M32 30l6 4M27 40l6 4M22 50l5 3" stroke="#c8520a" stroke-width="2" stroke-linecap="round"/>${gloss(38, 24, 6, 2.5)}`,
  // A white radish.
  2:
    `<defs>${rad('r', [
      [0, '#ffffff'],
      [0.7, '#f1e7f7'],
      [1, '#c9a7e0'],
    ])}</defs>${dshadow(18)}${leaves(36, 22, '#6cc35a')}` +
    `<path d="M36 20c-12 0-18 10-18 22c0 14 10 24 18 30c8-6 18-16 18-30c0-12-6-22-18-22Z" fill="url(#r)" stroke="#9a78b8" stroke-width="2"/>` +
    `<path d="M30 40q6 2 10 0M32 50q5 2 8 0" fill="none" stroke="#b597cc" stroke-width="1.8" stroke-linecap="round"/>${gloss(29, 32, 5, 3)}`,
  // An ear of corn.
  3:
    `<defs>${rad('c', [
      [0, '#fff4a8'],
      [1, '#f5b800'],
    ])}</defs>${dshadow(18)}` +
    `<ellipse cx="36" cy="34" rx="13" ry="24" fill="url(#c)" stroke="#c99100" stroke-width="2"/>` +
    `<g fill="#ffe36a" stroke="#d9a300" stroke-width="1">${[22, 30, 38, 46]
      .flatMap((y) => [30, 36, 42].map((x) => `<circle cx="${x}" cy="${y}" r="3.2"/>`))
      .join('')}</g>` +
    `<path d="M36 66C22 62 16 48 20 36q6 16 16 30Z" fill="#6cc35a" stroke="#2f7a33" stroke-width="1.6"/><path d="M36 66C50 62 56 48 52 36q-6 16-16 30Z" fill="#52ad4a" stroke="#2f7a33" stroke-width="1.6"/>`,
  // A pink flower.
  4:
    `<defs>${rad('f', [
      [0, '#ffe3ef'],
      [1, '#ff6fa8'],
    ])}</defs>${dshadow(16)}` +
    `<path d="M36 44q2 14 0 24" stroke="#3f9a3f" stroke-width="3.5" stroke-linecap="round"/><path d="M36 58q-12-6-16 2q8 4 16-2Z" fill="#5cbf60"/>` +
    [0, 72, 144, 216, 288]
      .map(
        (a) =>
          `<ellipse cx="36" cy="19" rx="9" ry="13" transform="rotate(${a} 36 31)" fill="url(#f)" stroke="#e04d8a" stroke-width="1.6"/>`,
      )
      .join('') +
    `<circle cx="36" cy="31" r="8" fill="#ffd23f" stroke="#e0a100" stroke-width="1.6"/>`,
  // A strawberry.
  5:
    `<defs>${rad('s', [
      [0, '#ff9a9a'],
      [1, '#d81b2c'],
    ])}</defs>${dshadow(18)}` +
    `<path d="M36 22c-14 0-22 8-20 20c2 12 12 22 20 26c8-4 18-14 20-26c2-12-6-20-20-20Z" fill="url(#s)" stroke="#a8101e" stroke-width="2"/>` +
    `<g fill="#ffe9a0">${[
      [28, 34],
      [38, 32],
      [46, 38],
      [32, 44],
      [42, 46],
      [36, 56],
      [26, 42],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="1.6" ry="2.4"/>`)
      .join('')}</g>` +
    `<path d="M22 24q8-2 14 4q6-6 14-4q-4-8-14-6q-10-2-14 6Z" fill="#4cb050" stroke="#2f7a33" stroke-width="1.6"/>${gloss(27, 30, 5, 3)}`,
  // A potato.
  6:
    `<defs>${rad('p', [
      [0, '#f3d49a'],
      [1, '#b9803f'],
    ])}</defs>${dshadow(24)}` +
    `<path d="M14 40c-2-14 12-24 26-22c14 2 22 12 20 24c-2 12-14 20-26 18c-12-2-18-10-20-20Z" fill="url(#p)" stroke="#8a5a25" stroke-width="2"/>` +
    `<g fill="#8a5a25" opacity="0.6"><circle cx="28" cy="34" r="1.8"/><circle cx="44" cy="30" r="1.8"/><circle cx="50" cy="46" r="1.8"/><circle cx="32" cy="50" r="1.8"/></g>${gloss(30, 28, 7, 3)}`,
  // An aubergine.
  7:
    `<defs>${rad('e', [
      [0, '#c9a0ff'],
      [1, '#5a1f9a'],
    ])}</defs>${dshadow(18)}` +
    `<path d="M40 22c10 4 14 16 10 28c-4 12-16 20-26 16c-8-4-8-14-2-22c6-8 6-18 18-22Z" fill="url(#e)" stroke="#3f1170" stroke-width="2"/>` +
    `<path d="M36 22q4-6 12-4q4 6-2 10q-6-4-10-6Z" fill="#4cb050" stroke="#2f7a33" stroke-width="1.6"/><path d="M44 18q2-8 8-10" stroke="#2f7a33" stroke-width="3" stroke-linecap="round"/>${gloss(42, 34, 4, 8, 20)}`,
}

/** A gold ring with a soft glow, laid over a winning symbol or amount. */
function ring(w, h, r) {
  // The middle is filled at just 0.28, so the symbol or amount beneath stays readable. The soft
  // outline, 8 wide and set in by 4, reaches exactly to the border. The gold line lies 2 further
  // in with a radius 2 smaller, which keeps the two curves parallel. `r` must therefore be at
  // least 2.
  return svg(
    w,
    h,
    `<defs>${lin(
      'g',
      [
        [0, '#fff6c4'],
        [0.5, '#ffd23f'],
        [1, '#ff9d00'],
      ],
      1,
      1,
    )}</defs>` +
      `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="${r}" fill="#ffe680" opacity="0.28"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${r}" fill="none" stroke="#fff2a8" stroke-width="8" opacity="0.5"/>` +
      `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${r - 2}" fill="none" stroke="url(#g)" stroke-width="5"/>` +
      `<path d="M${w - 22} 2l3 8 8 3-8 3-3 8-3-8-8-3 8-3Z" fill="#fff"/>`,
  )
}

/** A slot under a symbol: a soft rounded tile. */
function tile(w, h, fill, edge) {
  // The face is 4 lower than the picture's height, leaving room for the shadow 2 pixels down. A
  // slot of 80 × 82 thus shows a square face of 78.
  return svg(
    w,
    h,
    `<rect x="1" y="3" width="${w - 2}" height="${h - 4}" rx="16" fill="#000" opacity="0.1"/>` +
      `<rect x="1" y="1" width="${w - 2}" height="${h - 4}" rx="16" fill="${fill}" stroke="${edge}" stroke-width="2"/>`,
  )
}

const UW = 700
const UH = 1040
/**
 * Each row is x, y, scale and angle. The umbrella is drawn around the origin, so it is scaled and
 * turned in place before it is moved; another order of the transforms would swing it away.
 */
const umbrellaMotif =
  // Little red umbrellas drifting over the band.
  [
    [80, 70, 0.9, -15],
    [620, 60, 1.1, 12],
    [560, 150, 0.6, -8],
    [140, 160, 0.55, 10],
  ]
    .map(
      ([x, y, s, a]) =>
        `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})" opacity="0.32"><path d="M0 -26C-22 -26-32 -8-32 4c6-5 12-5 16 0c4-5 12-5 16 0c4-5 12-5 16 0c4-5 10-5 16 0C32 -8 22 -26 0 -26Z" fill="#fff"/><path d="M0 4v22q0 6-6 6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/></g>`,
    )
    .join('')

const WW = 700
const WH = 1040
/**
 * A furrow runs from x = -20 to x = 720, past both sides of the card, so its round ends are
 * clipped away. The `t` mirrors the first curve, so the line rises in the left half and dips in
 * the right.
 */
const fieldMotif =
  // Furrows and sprouts along the band.
  `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.16">${[120, 150, 180]
    .map((y) => `<path d="M-20 ${y}q180 -30 370 0t370 0"/>`)
    .join('')}</g>` +
  [
    [70, 96],
    [630, 90],
    [600, 160],
    [110, 168],
  ]
    .map(
      ([x, y]) =>
        `<g transform="translate(${x} ${y})" opacity="0.4"><path d="M0 0v-18" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M0 -14q-14-2-16-14q12 0 16 14Z" fill="#fff"/><path d="M0 -18q12-6 16-18q-14 2-16 18Z" fill="#fff"/></g>`,
    )
    .join('')

/**
 * Outer keys are folder names, inner keys file names. Wells and coatings are sized to each other:
 * the umbrella card's large well is 644 × 540 for a coat of 640 × 530, the digging card's 644 ×
 * 600 for 640 × 592. Move or resize one and check the other, and keep the wells above `perfY`:
 * they end at 904 and 940, the perforations lie at 940 and 965.
 */
const sets = {
  bchss: {
    card: face(UW, UH, {
      from: '#ff7a6b',
      to: '#c81f2a',
      band: [
        [0, '#ff9f7a'],
        [1, '#ff9f7a00'],
      ],
      motif: umbrellaMotif,
      perfY: 940,
      panel: well(180, 200, 340, 140, '#fff4ec', '#ffd3c4') + well(28, 364, 644, 540, '#fff4ec', '#ffd3c4'),
    }),
    coat: coating(640, 530, {
      from: '#f6d9e0',
      mid: '#fff6f8',
      to: '#d9a9b6',
      dot: '#b77d8c',
      mark: '#fff',
      seed: 31,
      rim: '#c9849a',
    }),
    coat_lucky: coating(330, 130, {
      from: '#ffe7a3',
      mid: '#fff8dc',
      to: '#e8b64a',
      dot: '#b8862a',
      mark: '#fff',
      seed: 47,
      rim: '#d19a2b',
    }),
    slot: tile(80, 82, '#ffffff', '#ffd0c0'),
    slot_lucky: tile(108, 110, '#fffbe9', '#ffd36b'),
    amount: tile(140, 96, '#fff0d6', '#ffc07a'),
    win: ring(88, 88, 20),
    ...Object.fromEntries(
      Object.entries(umbrellaSymbols).map(([k, body]) => [`sym_${k}`, svg(S, S, body, [72, 72])]),
    ),
  },
  wyw: {
    card: face(WW, WH, {
      from: '#9bd86a',
      to: '#3f8f3a',
      band: [
        [0, '#ffd27a'],
        [1, '#ffd27a00'],
      ],
      motif: fieldMotif,
      perfY: 965,
      panel: well(28, 190, 644, 130, '#fff8e8', '#f2d9a6') + well(28, 340, 644, 600, '#fff8e8', '#f2d9a6'),
    }),
    coat: soil(640, 592, 59),
    coat_zoom: soil(230, 112, 73),
    slot: tile(330, 68, '#f7ead0', '#e2c995'),
    amount: tile(220, 132, '#fff1c9', '#f2c46b'),
    win: ring(196, 86, 26),
    win_zoom: ring(150, 100, 24),
    ...Object.fromEntries(
      Object.entries(fieldSymbols).map(([k, body]) => [`sym_${k}`, svg(D, D, body, [64, 64])]),
    ),
  },
}

// By now all pictures exist as text, so an error while drawing stops the run before a file is
// touched. The folder is made first because writing doesn't create it.
for (const [theme, pictures] of Object.entries(sets)) {
  const dir = join(root, theme)
  mkdirSync(dir, { recursive: true })
  // Files with the same name are replaced; one whose key has been removed from `sets` is left
  // behind.
  for (const [name, body] of Object.entries(pictures)) writeFileSync(join(dir, `${name}.svg`), body)
}
