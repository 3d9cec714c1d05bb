// Pictures of the scratch cards' common frame (close, again buttons), the dinosaur card
// and the frog card: ticket faces, symbol badges, foil coatings with a coin-scratch edge,
// win highlights. Run: node tools/art/scratch-dino-frog.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ticketPath } from './ticket.mjs'

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../assets/subResGame/Textures/scratch')

/**
 * Wraps markup in a standalone document. The viewBox equals the pixel size, so one unit in `body`
 * is one pixel. `body` goes in unescaped and must already be valid SVG.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

/**
 * Keeps one decimal to shorten the paths. Going back through Number drops a trailing zero, so
 * 12.04 is written as 12 and not 12.0.
 */
const f = (n) => Number(n.toFixed(1))

/**
 * The gradient runs from the top-left corner of the painted shape's box to (x2, y2): straight down
 * by default, diagonal with x2 = 1. The id must be unique within one picture, while separate
 * pictures reuse the same short ids freely.
 */
function grad(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

/**
 * A stop may carry a third value, its opacity, which counts as 1 when left out. The centre lies
 * slightly above the middle, so the light seems to come from above.
 */
function radial(id, stops) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')
  return `<radialGradient id="${id}" cx="0.5" cy="0.45" r="0.6">${s}</radialGradient>`
}

// ---- the frame ----

function pillButton(w, h, from, to, shadow, play) {
  // Half the height of the body, which makes the ends full half-circles: h = 104 gives a body 90
  // high and r = 45. The 14 pixels taken off leave room for the outline and for the shadow, which
  // sits 6 lower.
  const r = (h - 14) / 2
  // The play mark is centred on the body, not on the picture: for h = 104 the body spans 4 to 94,
  // so the disc is at y = 49. The triangle runs from x = 51 to 70, which puts its visual weight
  // near the disc's centre at x = 58. It takes the lower gradient colour, `to`.
  return svg(
    w,
    h,
    `<defs>${grad('g', [
      [0, from],
      [1, to],
    ])}${grad('e', [
      [0, '#fff6d8'],
      [1, '#e9a93a'],
    ])}</defs>` +
      `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="${r}" fill="${shadow}" fill-opacity="0.4"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="${r}" fill="url(#g)" stroke="url(#e)" stroke-width="4"/>` +
      `<rect x="24" y="11" width="${w - 48}" height="${f((h - 14) * 0.3)}" rx="${f((h - 14) * 0.15)}" fill="#fff" fill-opacity="0.28"/>` +
      (play
        ? `<circle cx="${h / 2 + 6}" cy="${(h - 6) / 2}" r="${f(r * 0.62)}" fill="#fff"/>` +
          `<path d="M${h / 2 - 1} ${(h - 6) / 2 - 12}v24l19-12z" fill="${to}"/>`
        : ''),
  )
}

/**
 * Keys here, as in the other picture maps, become file names in write(), so renaming one renames
 * the file that is produced.
 */
const frame = {
  close: svg(
    64,
    64,
    `<circle cx="32" cy="35" r="28" fill="#000" fill-opacity="0.25"/><circle cx="32" cy="32" r="28" fill="#fff"/>` +
      `<circle cx="32" cy="32" r="26" fill="none" stroke="#ffd36b" stroke-width="3"/>` +
      `<path d="M22 22L42 42M42 22L22 42" stroke="#e23b2e" stroke-width="6" stroke-linecap="round"/>`,
  ),
  again: pillButton(320, 104, '#ff8a4c', '#e23b2e', '#7a1208', false),
  again_video: pillButton(320, 104, '#ffc061', '#ff7a2c', '#8a3a0c', true),
}

/**
 * Creates the folder with its parents if needed and overwrites pictures of the same name. Nothing
 * is deleted, so after a key is renamed or removed its old SVG stays on disk.
 */
function write(folder, pictures) {
  const dir = join(root, folder)
  mkdirSync(dir, { recursive: true })
  for (const [name, body] of Object.entries(pictures)) writeFileSync(join(dir, `${name}.svg`), body)
}

// ---- shared pieces of the faces ----

function dots(w, h, step, colour, opacity, r = 2) {
  const c = []
  // Rows sit at half steps, so (y / step) % 2 alternates between 0.5 and 1.5 and shifts every
  // other row by half a step. With step 28, the row at y = 14 starts at x = 21 and the row at y =
  // 42 starts at x = 35.
  for (let y = step / 2; y < h; y += step)
    for (let x = ((y / step) % 2) * (step / 2) + step / 2; x < w; x += step)
      c.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${r}"/>`)
  // Opacity is set on the group, not on single dots, so the whole texture fades as one layer.
  return `<g fill="${colour}" opacity="${opacity}">${c.join('')}</g>`
}

function rays(cx, cy, r, n, colour, opacity) {
  const d = []
  // Each wedge covers half of its share of the circle, so rays and gaps are equally wide: n = 24
  // gives a ray of 7.5 degrees every 15 degrees.
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const b = a + Math.PI / n
    d.push(
      `M${cx} ${cy}L${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}L${f(cx + Math.cos(b) * r)} ${f(cy + Math.sin(b) * r)}Z`,
    )
  }
  return `<path d="${d.join('')}" fill="${colour}" opacity="${opacity}"/>`
}

/** A ticket face: gradient, texture, gold rim, a ribbon for the title, the panels given by `inner`. */
function face({ w, h, from, to, notchY, motif, inner }) {
  // One outline serves the fill, the clip and the rims, so they stay aligned when the shape
  // changes. `notchY` also places the row of dashes, so the tear line stays level with the value
  // passed to the outline.
  const path = ticketPath(w, h, 30, 18, notchY)
  const perf = []
  // Dashes 12 wide with gaps of 12. At w = 680 they run from x = 34 to 646, leaving 34 free on
  // both sides; another width may end unevenly.
  for (let x = 34; x < w - 28; x += 24)
    perf.push(`<rect x="${x}" y="${notchY - 2}" width="12" height="4" rx="2"/>`)
  // Later parts cover earlier ones: fill, clipped texture and motif, rims, dashes, then `inner`.
  // The motif may overrun the ticket because it is clipped; `inner` is not, so it must keep within
  // the outline itself. The ids f, g and c are taken here, and markup passed in must use others.
  return svg(
    w,
    h,
    `<defs>${grad(
      'f',
      [
        [0, from],
        [1, to],
      ],
      0.3,
    )}${grad(
      'g',
      [
        [0, '#fff6d8'],
        [0.5, '#ffd36b'],
        [1, '#e9a93a'],
      ],
      1,
    )}<clipPath id="c"><path d="${path}"/></clipPath></defs>` +
      `<path d="${path}" fill="url(#f)"/>` +
      `<g clip-path="url(#c)">${rays(w / 2, 120, w, 24, '#fff', 0.08)}${dots(w, h, 28, '#fff', 0.1)}${motif}</g>` +
      `<path d="${path}" fill="none" stroke="url(#g)" stroke-width="8"/>` +
      `<path d="${path}" fill="none" stroke="#fff" stroke-width="2" opacity="0.5" transform="translate(8 8) scale(${f((w - 16) / w)} ${f((h - 16) / h)})"/>` +
      `<g fill="#fff" opacity="0.55">${perf.join('')}</g>${inner}`,
  )
}

/** A cream panel with a gold edge, in face pixels (top-left origin). */
function panel(x, y, w, h, fill = '#fff8e6', edge = '#e9a93a', r = 22) {
  // The shadow is the same rectangle moved 6 down, drawn first so that just its lower strip shows.
  // The edge is centred on the border and reaches 2 pixels outside the given box.
  return (
    `<rect x="${x}" y="${y + 6}" width="${w}" height="${h}" rx="${r}" fill="#000" opacity="0.16"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" stroke="${edge}" stroke-width="4"/>`
  )
}

/** The title ribbon: a banner with folded tails. */
function ribbon(cx, cy, w, h, from, to, tail) {
  // Callers give the centre; the shapes below need the top-left corner.
  const x = cx - w / 2
  const y = cy - h / 2
  // Tails come first so the banner hides their inner ends: each is 60 wide, sticks out 40 and runs
  // 20 underneath. A notch 18 deep cuts the outer end at half height. The gradient id is fixed, so
  // a picture can hold one ribbon.
  return (
    `<defs>${grad('rb', [
      [0, from],
      [1, to],
    ])}</defs>` +
    `<path d="M${x - 40} ${y + 14}h60v${h}h-60l18-${h / 2}z" fill="${tail}"/>` +
    `<path d="M${x + w + 40} ${y + 14}h-60v${h}h60l-18-${h / 2}z" fill="${tail}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="url(#rb)" stroke="#ffd36b" stroke-width="4"/>` +
    `<rect x="${x + 12}" y="${y + 8}" width="${w - 24}" height="${h * 0.28}" rx="8" fill="#fff" opacity="0.22"/>`
  )
}

/**
 * A coating: brushed foil with a diagonal grain and faint coins, its edge bitten in
 * half-rounds like the rim of a coin that scratched it.
 */
function coat(w, h, [light, mid, dark], coin) {
  // Inset of the line the scallops start from. Their control points lie 9 outside it, and a
  // quadratic curve reaches half that far, so the foil peaks 4.5 pixels inside the picture's
  // border and leaves room for the white outline.
  const bite = 9
  const edge = []
  // Stretches a step of about 22 so that a whole number of scallops fits each side: for w = 620,
  // 602 / 22 rounds to 27, giving steps of about 22.3. A side shorter than 29 would round to zero
  // scallops and give an infinite step.
  const stepX = (w - 2 * bite) / Math.round((w - 2 * bite) / 22)
  const stepY = (h - 2 * bite) / Math.round((h - 2 * bite) / 22)
  edge.push(`M${bite} ${bite}`)
  // The four loops go clockwise, each starting at the corner where the last one ended, so the path
  // stays continuous. The 0.5 margin absorbs rounding error in the repeated additions, which could
  // otherwise add one scallop past the corner.
  for (let x = bite; x < w - bite - 0.5; x += stepX)
    edge.push(`Q${f(x + stepX / 2)} ${bite - 9} ${f(x + stepX)} ${bite}`)
  for (let y = bite; y < h - bite - 0.5; y += stepY)
    edge.push(`Q${w - bite + 9} ${f(y + stepY / 2)} ${w - bite} ${f(y + stepY)}`)
  for (let x = w - bite; x > bite + 0.5; x -= stepX)
    edge.push(`Q${f(x - stepX / 2)} ${h - bite + 9} ${f(x - stepX)} ${h - bite}`)
  for (let y = h - bite; y > bite + 0.5; y -= stepY)
    edge.push(`Q${bite - 9} ${f(y - stepY / 2)} ${bite} ${f(y - stepY)}`)
  edge.push('Z')
  const d = edge.join('')
  const grain = []
  // Lines fall at 45 degrees and move right by h on the way down. Starting at -h lets them cover
  // the lower left corner too.
  for (let x = -h; x < w; x += 9) grain.push(`M${x} 0l${h} ${h}`)
  const coins = []
  // Rows alternate by 50, half the spacing between coins, as in dots(): y = 40 starts near x =
  // 73.6 and y = 110 near x = 123.6.
  for (let y = 40; y < h - 20; y += 70)
    for (let x = 45 + ((y / 70) % 2) * 50; x < w - 30; x += 100)
      coins.push(
        `<circle cx="${x}" cy="${y}" r="15"/><path d="M${x - 6} ${y}h12M${x} ${y - 7}v14" stroke="${coin}" stroke-width="3" stroke-linecap="round"/>`,
      )
  // The light stop at 0.5 between two mid stops makes a narrow diagonal gleam. Grain, dots and
  // coins are clipped to the scalloped outline, and the white edge is drawn last, unclipped, so
  // its full width shows.
  return svg(
    w,
    h,
    `<defs>${grad(
      's',
      [
        [0, light],
        [0.42, mid],
        [0.5, light],
        [0.58, mid],
        [1, dark],
      ],
      1,
    )}<clipPath id="k"><path d="${d}"/></clipPath></defs>` +
      `<path d="${d}" fill="url(#s)"/>` +
      `<g clip-path="url(#k)"><path d="${grain.join('')}" stroke="#fff" stroke-width="1.4" opacity="0.22"/>` +
      `${dots(w, h, 12, dark, 0.18, 1.2)}<g fill="none" stroke="${coin}" stroke-width="3" opacity="0.35">${coins.join('')}</g></g>` +
      `<path d="${d}" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>`,
  )
}

/** A gold highlight with a clear centre, so the symbol shows through it at partial opacity. */
function highlight(w, h) {
  const cx = w / 2
  const cy = h / 2
  // A four-pointed star: the curves between the tips use the centre as their control point, which
  // pulls the sides inward.
  const sparkle = (x, y, r) =>
    `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z"/>`
  // The radius is half the short side of the inset frame, so 136 × 136 becomes a circle with
  // radius 62 and 150 × 120 a capsule with radius 54. The 9-wide stroke ends 1.5 pixels from the
  // picture's border.
  return svg(
    w,
    h,
    `<defs>${grad(
      'h',
      [
        [0, '#fff7c0'],
        [0.5, '#ffd84a'],
        [1, '#ff9d00'],
      ],
      1,
    )}</defs>` +
      `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${f(Math.min(w, h) / 2 - 6)}" fill="#ffe27a" opacity="0.18"/>` +
      `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${f(Math.min(w, h) / 2 - 6)}" fill="none" stroke="url(#h)" stroke-width="9"/>` +
      `<g fill="#fffbe0">${sparkle(18, 18, 14)}${sparkle(w - 16, h - 20, 11)}${sparkle(w - 22, 14, 8)}</g>` +
      `<circle cx="${cx}" cy="${cy}" r="0" fill="none"/>`,
  )
}

// ---- the dinosaur card ----

/** A symbol badge: a round coin of colour with a light rim, the creature drawn into it. */
function badge(size, [ring, inside], body) {
  const c = size / 2
  // `body` is drawn for a 100 × 100 box and is moved to the centre, not scaled: at size 120 it
  // shifts by 10. A different size changes the coin but not the creature. The body is not clipped
  // to the coin.
  return svg(
    size,
    size,
    `<defs>${radial('b', [
      [0, '#ffffff'],
      [1, inside],
    ])}</defs>` +
      `<circle cx="${c}" cy="${c + 3}" r="${c - 4}" fill="#000" opacity="0.18"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="url(#b)" stroke="${ring}" stroke-width="6"/>` +
      `<g transform="translate(${c - 50} ${c - 50})">${body}</g>`,
  )
}

/**
 * Pupil and glint are shifted to the right, so the creature looks that way, as the dinosaur heads
 * are drawn.
 */
const eye = (x, y, r = 5) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/><circle cx="${x + 1}" cy="${y}" r="${f(r * 0.55)}" fill="#1d1d1d"/><circle cx="${x + 2}" cy="${y - 2}" r="1.2" fill="#fff"/>`

/** Five dinosaurs in a 100 × 100 box, each in a body colour and a belly colour. */
const dinos = {
  // In these drawings later shapes cover earlier ones, so the belly patch and eye must follow the
  // body.
  rex: (c, b) =>
    `<path d="M20 78Q12 60 30 52L46 48Q44 30 58 22Q78 16 84 30Q88 40 78 44L62 46Q66 60 60 72L64 86H56L52 76H42L40 86H32L34 76Q24 82 8 80Q14 78 20 78Z" fill="${c}"/>` +
    `<path d="M44 56Q52 52 58 56Q60 66 52 72Q44 70 44 56Z" fill="${b}"/><path d="M66 40l3 4 3-4 3 4 3-4" stroke="#fff" stroke-width="2" fill="none"/>` +
    `<path d="M56 52l8 4" stroke="${c}" stroke-width="5" stroke-linecap="round"/>${eye(70, 30)}`,
  neck: (c, b) =>
    `<path d="M14 74Q20 56 40 56Q50 56 56 58L60 30Q62 14 74 14Q86 14 86 24Q86 30 76 30L72 30L70 60Q82 66 80 80L80 88H72V80H64V88H56V80H40V88H32V80Q20 82 8 78Z" fill="${c}"/>` +
    `<path d="M40 62Q52 60 62 66Q60 76 48 76Q38 74 40 62Z" fill="${b}"/>${eye(76, 21, 4)}`,
  horn: (c, b) =>
    `<path d="M10 70Q14 52 34 50L56 48Q58 34 70 30Q66 22 62 16Q74 20 78 30Q90 34 92 48Q94 60 82 64L80 86H72L70 74H48L46 86H38L36 74Q22 76 10 70Z" fill="${c}"/>` +
    `<path d="M56 48Q52 30 64 22Q56 38 66 50Z" fill="${b}"/><path d="M84 40l12-10-6 14z" fill="#fff8e6"/><path d="M74 34l6-14 2 14z" fill="#fff8e6"/>` +
    `<path d="M40 58Q52 54 62 58Q60 68 50 68Q40 66 40 58Z" fill="${b}"/>${eye(82, 46, 4)}`,
  // The back plates come before the body so that it hides their bases.
  plate: (c, b) =>
    `<path d="M22 42l8-14 8 12 8-16 8 14 8-14 6 14 8-10 2 14z" fill="${b}"/>` +
    `<path d="M8 72Q10 50 36 44Q60 40 76 50Q84 52 90 50Q96 56 88 62L80 64L78 84H70L68 74H44L42 84H34L32 74Q18 76 8 72Z" fill="${c}"/>` +
    `<path d="M8 72l-4-6 8 2z" fill="${b}"/><path d="M40 58Q54 54 66 60Q62 68 52 68Q42 66 40 58Z" fill="${b}"/>${eye(84, 54, 3.5)}`,
  // The wings are laid down in the belly colour, then partly covered in the body colour, which
  // leaves a lighter border. The torso follows and hides where they meet.
  wing: (c, b) =>
    `<path d="M50 50L8 30Q20 46 14 60Q30 50 50 62Z" fill="${b}"/><path d="M50 50L92 30Q80 46 86 60Q70 50 50 62Z" fill="${b}"/>` +
    `<path d="M50 50L12 34Q24 48 20 58Q32 50 48 58Z" fill="${c}" opacity="0.75"/><path d="M50 50L88 34Q76 48 80 58Q68 50 52 58Z" fill="${c}" opacity="0.75"/>` +
    `<ellipse cx="50" cy="58" rx="10" ry="16" fill="${c}"/><path d="M44 40Q50 24 62 30L80 34L62 40Q56 46 50 44Z" fill="${c}"/>` +
    `<path d="M46 34Q40 22 48 18Q46 28 52 32Z" fill="${b}"/>${eye(55, 34, 3.5)}<path d="M46 74l-2 8M54 74l2 8" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
}

/**
 * Uses the same 100 × 100 box as the dinosaurs so that badge() can place it, but its colours are
 * fixed.
 */
const WOLF =
  `<path d="M20 20L36 40H64L80 20L78 52Q86 62 76 74Q64 88 50 88Q36 88 24 74Q14 62 22 52Z" fill="#7d8694"/>` +
  `<path d="M24 26L34 40H28Z M76 26L66 40H72Z" fill="#f4b6b6"/>` +
  `<path d="M32 56Q50 48 68 56Q66 78 50 84Q34 78 32 56Z" fill="#e7ebf0"/>` +
  `<path d="M36 46l10 6-10 2z M64 46l-10 6 10 2z" fill="#ffd23a" stroke="#3a3f48" stroke-width="1.5"/>` +
  `<ellipse cx="50" cy="66" rx="7" ry="5" fill="#2a2e35"/><path d="M42 76Q50 82 58 76" stroke="#2a2e35" stroke-width="3" fill="none" stroke-linecap="round"/>` +
  `<path d="M46 78l2 5 2-5M54 78l-2 5-2-5" fill="#fff"/>`

/**
 * The order decides the file numbers: moving an entry changes which creature each dinoN picture
 * shows.
 */
const DINO_KINDS = ['rex', 'neck', 'horn', 'plate', 'wing']
/**
 * Pairs of body and belly colour. The first five go to the kinds in order, the next five to the
 * same kinds again in a second shade.
 */
const DINO_COLOURS = [
  ['#4caf50', '#c5f29a'],
  ['#ff8a3d', '#ffe1a8'],
  ['#42a5f5', '#c8ecff'],
  ['#ab6fe0', '#f1d9ff'],
  ['#e0b020', '#fff1b0'],
  ['#26a69a', '#c9f5ee'],
  ['#ef5b6b', '#ffd3d8'],
  ['#6d8b2f', '#e3f2a8'],
  ['#3f6fd8', '#cfe0ff'],
  ['#f06aa8', '#ffe0ef'],
]
/**
 * Matched to DINO_COLOURS by index, so both lists must keep the same length and order.
 */
const DINO_RINGS = [
  '#2f9e44',
  '#e07a1f',
  '#1e7fd0',
  '#7e45b8',
  '#c08a00',
  '#1a8a7e',
  '#c8344a',
  '#4e6a1c',
  '#2a4fb0',
  '#c8408a',
]

/**
 * The tear line at 470 lies midway between the upper panel, ending at 440, and the lower one,
 * starting at 500. The coat is 12 narrower and 14 lower than the lower panel, so resize the two
 * together.
 */
const klkl = {
  face: face({
    w: 680,
    h: 960,
    from: '#7ed957',
    to: '#1f7a3a',
    notchY: 470,
    motif:
      `<g fill="#0f4d1f" opacity="0.25"><path d="M0 960V700Q60 640 120 700Q160 600 240 680V960Z"/><path d="M680 960V690Q620 620 560 690Q520 610 450 680V960Z"/></g>` +
      `<g fill="#bff27a" opacity="0.35"><path d="M28 150q40-70 90-60q-40 20-50 70z"/><path d="M650 170q-40-70-90-60q40 20 50 70z"/><path d="M30 420q30-50 70-44q-30 14-38 50z"/><path d="M650 430q-30-50-70-44q30 14 38 50z"/></g>`,
    inner:
      ribbon(340, 88, 420, 92, '#ff7a52', '#d8322a', '#a82018') +
      panel(40, 190, 600, 250, '#fff8e6') +
      panel(24, 500, 632, 330, '#123f1e', '#ffd36b', 26) +
      `<rect x="38" y="514" width="604" height="302" rx="18" fill="none" stroke="#ffd36b" stroke-width="2" stroke-dasharray="10 8" opacity="0.6"/>`,
  }),
  coat: coat(620, 316, ['#f2f6ee', '#c9d4c0', '#8f9e86'], '#6f7f66'),
  winning: highlight(136, 136),
  wolf: badge(120, ['#c8344a', '#ffd3d8'], WOLF),
}
DINO_KINDS.forEach((kind, k) => {
  for (let shade = 0; shade < 2; shade++) {
    // The 5 is the number of kinds. For example `horn` (k = 2) in shade 1 gives i = 7: the eighth
    // colour pair and ring, stored as dino8. The belly colour also tints the outer part of the
    // coin.
    const i = k + shade * 5
    const [c, b] = DINO_COLOURS[i]
    klkl[`dino${i + 1}`] = badge(120, [DINO_RINGS[i], b], dinos[kind](c, b))
  }
})

// ---- the frog card ----

/** A frog's face in a 100 × 100 box; the mood changes its mouth. */
function frog(skin, belly, cheek, mood) {
  // All five mouths are built and one is picked by name. An unknown mood yields undefined, which
  // would end up as that word in the SVG text.
  const mouth = {
    smile: `<path d="M30 64Q50 80 70 64" stroke="#24331c" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    open: `<path d="M32 62Q50 86 68 62Z" fill="#8a1f2b"/><path d="M42 70Q50 78 58 70" fill="#ff7a8a"/>`,
    tongue: `<path d="M30 64Q50 76 70 64" stroke="#24331c" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M52 69q4 14 12 10q4-4-2-12z" fill="#ff6b81"/>`,
    sly: `<path d="M32 66Q52 72 70 60" stroke="#24331c" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    oh: `<ellipse cx="50" cy="68" rx="7" ry="8" fill="#24331c"/>`,
  }[mood]
  // The mouth goes last because it lies over the belly patch, which would otherwise cover it.
  return (
    `<ellipse cx="50" cy="60" rx="40" ry="30" fill="${skin}"/>` +
    `<circle cx="28" cy="34" r="16" fill="${skin}"/><circle cx="72" cy="34" r="16" fill="${skin}"/>` +
    `<ellipse cx="50" cy="70" rx="26" ry="16" fill="${belly}"/>` +
    `<circle cx="28" cy="34" r="10" fill="#fff"/><circle cx="72" cy="34" r="10" fill="#fff"/>` +
    `<circle cx="30" cy="35" r="5.5" fill="#1d1d1d"/><circle cx="70" cy="35" r="5.5" fill="#1d1d1d"/>` +
    `<circle cx="32" cy="32" r="2" fill="#fff"/><circle cx="72" cy="32" r="2" fill="#fff"/>` +
    `<ellipse cx="22" cy="58" rx="7" ry="4" fill="${cheek}" opacity="0.7"/><ellipse cx="78" cy="58" rx="7" ry="4" fill="${cheek}" opacity="0.7"/>` +
    mouth
  )
}

/**
 * Order: skin, belly, cheek, mood, ring. The mood must be a key of the mouth table in frog().
 */
const FROGS = [
  ['#5cc94a', '#d8f7b0', '#ff8a8a', 'smile', '#2f9e44'],
  ['#3fb7a8', '#c8f3ea', '#ff9db0', 'tongue', '#1a8a7e'],
  ['#8bc34a', '#eaf7c8', '#ff8a65', 'open', '#5a8a1c'],
  ['#4f9be8', '#d3e9ff', '#ff9db0', 'smile', '#2a6fc0'],
  ['#b07ae0', '#efdcff', '#ff8ab5', 'sly', '#7e45b8'],
  ['#f2a03a', '#ffe8c0', '#ff6b6b', 'oh', '#c0701a'],
  ['#e8667a', '#ffd9df', '#ffffff', 'tongue', '#b83a4e'],
  ['#2f8f5a', '#c9efd6', '#ff9a8a', 'sly', '#1d6a40'],
  ['#9aa63a', '#eef2c0', '#ff8a8a', 'oh', '#6e7a18'],
  ['#38a3c9', '#cdefff', '#ffa0b8', 'open', '#1f78a0'],
]

/**
 * The crown and coin are appended to a finished face and so lie on top of it. The three jewels sit
 * on the crown's two points and in the dip between them.
 */
const GOLD_FROG =
  frog('#ffc93a', '#fff3b8', '#ff8a3d', 'smile') +
  `<path d="M34 20l6-14 10 10 10-10 6 14z" fill="#ff9d00" stroke="#fff3b8" stroke-width="2"/>` +
  `<circle cx="40" cy="6" r="3" fill="#fff"/><circle cx="50" cy="16" r="3" fill="#e23b2e"/><circle cx="60" cy="6" r="3" fill="#fff"/>` +
  `<circle cx="50" cy="90" r="9" fill="#ffd36b" stroke="#c07a00" stroke-width="2"/><path d="M46 90h8M50 86v8" stroke="#c07a00" stroke-width="2"/>`

/**
 * An ellipse with a wedge cut out at the top. The arc runs from 0.3 radians right of straight up,
 * clockwise the long way round, to 0.3 left of it; the flags `1 1` choose that long way. With the
 * short arc, just the wedge would be drawn.
 */
function lilyPad(cx, cy, r) {
  const ry = r * 0.82
  const at = (a) => `${f(cx + r * Math.cos(a))} ${f(cy + ry * Math.sin(a))}`
  const a0 = -Math.PI / 2 + 0.3
  const a1 = -Math.PI / 2 - 0.3
  // Angles in radians, chosen clear of the notch, which spans about 4.41 to 5.01.
  const veins = [0.6, 1.6, 2.6, 3.6]
    .map((a) => `M${cx} ${cy}L${f(cx + r * 0.8 * Math.cos(a))} ${f(cy + ry * 0.8 * Math.sin(a))}`)
    .join('')
  return (
    `<path d="M${cx} ${cy}L${at(a0)}A${r} ${f(ry)} 0 1 1 ${at(a1)}Z" fill="#4fbf6a" stroke="#2f9e55" stroke-width="3"/>` +
    `<path d="${veins}" stroke="#2f9e55" stroke-width="2.5" opacity="0.7"/>`
  )
}

// Cell centres of the frog card in face pixels: three staggered rows of lily pads.
const FROG_CELLS = []
// Rows are centred on x = 340, so a row of four falls between the pads of a row of five: x = 92,
// 216, 340, 464, 588 against 154, 278, 402, 526. Rows lie at y = 530, 658 and 786. Pads of radius
// 60 leave gaps of 4 and stay 8 inside the panel's sides.
for (const [row, count] of [
  [0, 5],
  [1, 4],
  [2, 5],
])
  for (let i = 0; i < count; i++) FROG_CELLS.push([340 + (i - (count - 1) / 2) * 124, 530 + row * 128])

/**
 * FROG_CELLS must be filled before this point, since the face draws its pads at once, 4 below each
 * centre to leave them peeking out under a centred symbol.
 */
const ggqw = {
  face: face({
    w: 680,
    h: 960,
    from: '#5fd4c8',
    to: '#13707c',
    notchY: 420,
    motif:
      `<g fill="none" stroke="#fff" opacity="0.2" stroke-width="3"><ellipse cx="120" cy="880" rx="90" ry="24"/><ellipse cx="120" cy="880" rx="50" ry="12"/><ellipse cx="560" cy="150" rx="80" ry="20"/></g>` +
      `<g fill="#b8f5a8" opacity="0.35"><path d="M20 200q30-60 70-50q-30 20-40 60z"/><path d="M660 220q-30-60-70-50q30 20 40 60z"/></g>`,
    inner:
      ribbon(340, 88, 420, 92, '#7ee08a', '#2f9e44', '#1d6a30') +
      panel(40, 180, 600, 210, '#eafffb', '#ffd36b') +
      `<rect x="262" y="228" width="156" height="120" rx="60" fill="#ffedb0" stroke="#e9a93a" stroke-width="3"/>` +
      panel(24, 450, 632, 400, '#0d4f57', '#ffd36b', 26) +
      FROG_CELLS.map(([x, y]) => lilyPad(x, y + 4, 60)).join(''),
  }),
  coat_pair: coat(180, 170, ['#f4f7fa', '#c8d0d8', '#8e99a6'], '#6a7683'),
  coat_cells: coat(620, 388, ['#f4f7fa', '#c8d0d8', '#8e99a6'], '#6a7683'),
  winning: highlight(150, 120),
  frog0: badge(120, ['#ff9d00', '#fff3b8'], GOLD_FROG),
}
// Numbering starts at 1 because frog0 is already the crowned frog.
FROGS.forEach(([skin, belly, cheek, mood, ring], i) => {
  ggqw[`frog${i + 1}`] = badge(120, [ring, belly], frog(skin, belly, cheek, mood))
})

// Writing comes last, after both loops have added their badges to the maps. An error while
// building a picture therefore stops the run before any file is touched.
write('frame', frame)
write('klkl', klkl)
write('ggqw', ggqw)
