// Pictures of the shark-teeth game: the sea behind, the shark's rig parts (head, open mouth,
// upper jaw), thirteen teeth with their pressed stumps and glows, the calculator keypad and
// the result badges. Tooth sizes follow the jaw's layout data, so a tooth fills its place.
// Run: node tools/art/shark.mjs
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { f, grad, radial, svg, writeFiles } from './svgParts.mjs'

/**
 * Paths start from the script's own folder, not from the working directory, so the run finds its
 * input and its output folders wherever it is started.
 */
const here = dirname(fileURLToPath(import.meta.url))
const textures = join(here, '../../assets/subResGame/Textures/shark')
const rig = join(here, '../../assets/subResGame/Spine/shark')
/**
 * Read before anything is drawn: a missing file or broken JSON throws here, while no picture has
 * been written yet.
 */
const jaw = JSON.parse(
  readFileSync(join(here, '../../src/bundles/subResGame/shark/xuependakou2.json'), 'utf8'),
)

/**
 * Collects each picture's SVG text under its full path without the extension. Nothing goes to disk
 * until the last statements, and assigning the same path twice keeps only the later picture.
 */
const out = {}

// ---- the sea ----
{
  let bubbles = ''
  for (let i = 0; i < 26; i++) {
    // Multiplying by a step and taking the remainder scatters the bubbles without random numbers,
    // so every run gives the same picture. For i = 5: x = 865 % 750 = 115 and y = 1655 % 1334 =
    // 321.
    const x = (i * 173) % 750
    const y = (i * 331) % 1334
    // The radius cycles through 4, 7, 10, 13 and 16, so neighbouring indices differ in size.
    bubbles += `<circle cx="${x}" cy="${y}" r="${4 + (i % 5) * 3}" fill="none" stroke="#bff3ff" stroke-opacity="0.35" stroke-width="3"/>`
  }
  let rays = ''
  for (let i = 0; i < 6; i++) {
    const x = 60 + i * 130
    // A ray is 60 wide at the top and 90 at the bottom, and its slant shrinks with i. For i = 0
    // the right edge runs from x = 120 to 240; for i = 5 the shift is -30, so that ray leans left,
    // from 770 to 740.
    rays += `<path d="M${x} 0h60l${120 - i * 30} 1334h-90z" fill="#ffffff" opacity="0.05"/>`
  }
  // SVG paints in document order: the water first, then rays and bubbles, and the sand last so
  // that it covers their lower ends.
  out[`${textures}/tuceng1`] = svg(
    750,
    1334,
    `<defs>${grad('sea', [
      [0, '#1fb6d9'],
      [0.5, '#1873b8'],
      [1, '#0d2f6b'],
    ])}</defs><rect width="750" height="1334" fill="url(#sea)"/>${rays}${bubbles}` +
      `<path d="M0 1250q120-40 240 0t260 0 250 0v84H0z" fill="#e8c98a" opacity="0.85"/>`,
  )
}

// ---- the shark: parts in an 830 × 960 box whose top-left stands at (-40, 315) of the screen ----
const SW = 830
const SH = 960
/** A point of the screen in the shark's box. */
const sx = (x) => f(x + 40)
/**
 * The shifts undo the box's offset: screen (80, 990) becomes (120, 675) in the box. The plain 415
 * in the gum's path is already a box coordinate, half of 830, and matches screen x = 375. Moving
 * the box means changing both helpers together.
 */
const sy = (y) => f(y - 315)
{
  const head =
    `<defs>${grad('skin', [
      [0, '#7d97b8'],
      [0.6, '#5a77a0'],
      [1, '#3f5a82'],
    ])}${grad('belly', [
      [0, '#f3f6fb'],
      [1, '#c9d5e6'],
    ])}</defs>` +
    // fins at the sides
    `<path d="M40 640q-40 120 20 220l120-90z" fill="#4a6690"/><path d="M790 640q40 120-20 220l-120-90z" fill="#4a6690"/>` +
    // the head and its pale chin
    `<path d="M415 20C650 20 790 230 790 520c0 250-160 420-375 420S40 770 40 520C40 230 180 20 415 20z" fill="url(#skin)" stroke="#2f4668" stroke-width="6"/>` +
    `<path d="M140 640c60 150 160 250 275 250s215-100 275-250c-60 60-160 110-275 110s-215-50-275-110z" fill="url(#belly)"/>` +
    // gills
    `<g stroke="#37507a" stroke-width="6" stroke-linecap="round" fill="none"><path d="M70 470q-14 40 0 80"/><path d="M92 460q-14 45 0 95"/><path d="M760 470q14 40 0 80"/><path d="M738 460q14 45 0 95"/></g>`
  // The fins come first in the markup so that the head's outline covers their inner corners.
  out[`${rig}/head`] = svg(SW, SH, head)
  // The lower gum the teeth stand in: in front of the throat.
  out[`${rig}/gum`] = svg(
    SW,
    SH,
    `<defs>${radial('gum', [
      [0, '#ff8fa3'],
      [1, '#d94a66'],
    ])}</defs>` +
      `<path d="M${sx(80)} ${sy(990)}C${sx(90)} ${sy(1150)} ${sx(260)} ${sy(1225)} 415 ${sy(1232)}S${sx(680)} ${sy(1150)} ${sx(670)} ${sy(990)}` +
      `L${sx(640)} ${sy(1020)}C${sx(620)} ${sy(1130)} ${sx(500)} ${sy(1170)} 415 ${sy(1172)}S${sx(135)} ${sy(1130)} ${sx(110)} ${sy(1020)}z" fill="url(#gum)" stroke="#a92f4a" stroke-width="4"/>`,
  )

  // The open mouth: dark throat, tongue; it lies under the upper jaw.
  out[`${rig}/mouth`] = svg(
    620,
    460,
    `<defs>${radial(
      'throat',
      [
        [0, '#3a0612'],
        [0.7, '#6e1424'],
        [1, '#9c2238'],
      ],
      0.4,
    )}${grad('tongue', [
      [0, '#ff7d95'],
      [1, '#d84462'],
    ])}</defs>` +
      `<path d="M20 40Q310 -10 600 40Q630 300 310 450Q-10 300 20 40z" fill="url(#throat)"/>` +
      `<path d="M150 330q160-90 320 0q-20 80-160 100q-140-20-160-100z" fill="url(#tongue)"/>` +
      `<path d="M310 330v80" stroke="#b8324f" stroke-width="5" stroke-linecap="round"/>`,
  )

  // The upper jaw: snout, eyes and a row of upper teeth along its lower edge.
  let upperTeeth = ''
  for (let i = 0; i < 11; i++) {
    const x = 140 + i * 55
    // Distance from the middle tooth, i = 5, which stands at x = 415, the middle of the box. The
    // row is therefore symmetric, with h falling from 58 in the middle to 38 at the ends.
    const d = Math.abs(i - 5)
    const h = 58 - d * 4
    // A quadratic curve reaches only half the depth of its control point. The middle tooth has its
    // control 72 below the jaw's edge and hangs 36, down to y = 428, which stays inside the
    // picture's height of 470.
    upperTeeth += `<path d="M${x - 24} 392q24 ${h + 14} 48 0z" fill="#fffaf0" stroke="#c9b99a" stroke-width="3"/>`
  }
  out[`${rig}/upper`] = svg(
    SW,
    470,
    `<defs>${grad('top', [
      [0, '#7d97b8'],
      [1, '#56739c'],
    ])}${radial('eye', [
      [0, '#ffffff'],
      [1, '#dfe8f5'],
    ])}</defs>` +
      // The top follows the head's crown, so that the jaw open shows no corners of its own.
      `<path d="M85 392C30 215 180 5 415 5S800 215 745 392z" fill="url(#top)"/>` +
      `<path d="M85 392H745" stroke="#2f4668" stroke-width="8" stroke-linecap="round"/>` +
      upperTeeth +
      `<g><ellipse cx="255" cy="190" rx="70" ry="62" fill="url(#eye)" stroke="#2f4668" stroke-width="6"/><circle cx="272" cy="198" r="30" fill="#1b2438"/><circle cx="284" cy="186" r="10" fill="#fff"/>` +
      `<ellipse cx="575" cy="190" rx="70" ry="62" fill="url(#eye)" stroke="#2f4668" stroke-width="6"/><circle cx="558" cy="198" r="30" fill="#1b2438"/><circle cx="570" cy="186" r="10" fill="#fff"/></g>` +
      `<path d="M180 108q70-44 150-10M650 108q-70-44-150-10" stroke="#2f4668" stroke-width="12" stroke-linecap="round" fill="none"/>` +
      `<circle cx="370" cy="300" r="9" fill="#2f4668"/><circle cx="460" cy="300" r="9" fill="#2f4668"/>`,
  )
  out[`${rig}/bite`] = svg(
    220,
    120,
    `<g fill="#fff3a8" stroke="#e2a126" stroke-width="4"><path d="M110 6l16 40 44-10-28 30 40 22-46 2 4 28-30-24-30 24 4-28-46-2 40-22-28-30 44 10z"/></g>`,
  )
}

// ---- teeth: sizes from the layout data ----
for (const tooth of jaw.teeth) {
  const { name, w, h } = tooth
  // The outline keeps 2 or 3 pixels from the borders to leave room for its stroke. S mirrors the
  // previous handle about the tip, so both flanks match: with w = 60 the handle at x = 18 is
  // reflected to 42 around 30.
  const body =
    `<defs>${grad('t', [
      [0, '#ffffff'],
      [0.7, '#f6efdc'],
      [1, '#dccfae'],
    ])}</defs><path d="M3 ${h - 2}C2 ${f(h * 0.45)} ${f(w * 0.3)} 3 ${f(w / 2)} 3S${w - 2} ${f(h * 0.45)} ${w - 3} ${h - 2}z" fill="url(#t)" stroke="#b9a985" stroke-width="3"/>` +
    `<path d="M${f(w * 0.32)} ${f(h * 0.3)}q-4 ${f(h * 0.25)} 0 ${f(h * 0.5)}" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.9"/>`
  // The name becomes part of the path, so names in the layout data must be distinct or a later
  // tooth replaces an earlier one.
  out[`${textures}/ya${name}`] = svg(w, h, body)
}

// One stump and one glow serve every tooth, stretched to its size: thirteen of each would
// only weigh on the first load.
{
  const w = 60
  const ph = 28
  // T reflects the control point (3, 3) about the top at (30, 3) to (57, 3), which makes the right
  // half mirror the left.
  out[`${textures}/ya_2`] = svg(
    w,
    ph,
    `<defs>${grad('p', [
      [0, '#efe4c6'],
      [1, '#b8a67e'],
    ])}</defs><path d="M3 ${ph - 2}Q3 3 ${f(w / 2)} 3T${w - 3} ${ph - 2}z" fill="url(#p)" stroke="#9b8a64" stroke-width="3"/>`,
  )
  const gw = 90
  const gh = 90
  // The ellipse touches all four borders, so stretching the picture stretches the glow to the full
  // target size.
  out[`${textures}/ya_3`] = svg(
    gw,
    gh,
    `<defs>${radial('g', [
      [0, '#fff7a0', 0.95],
      [0.6, '#ffd23a', 0.7],
      [1, '#ffb300', 0],
    ])}</defs><ellipse cx="${gw / 2}" cy="${gh / 2}" rx="${gw / 2}" ry="${gh / 2}" fill="url(#g)"/>`,
  )
}

// ---- the keypad: a phone calculator ----
{
  // The rectangle is inset by 2, half its stroke width, so the border ends exactly at the
  // picture's edge instead of being cut.
  out[`${textures}/zu26`] = svg(
    582,
    860,
    `<defs>${grad('b', [
      [0, '#2c2f36'],
      [1, '#16181d'],
    ])}</defs><rect x="2" y="2" width="578" height="856" rx="56" fill="url(#b)" stroke="#4a4f5a" stroke-width="4"/>`,
  )
  out[`${textures}/zu33`] = svg(
    530,
    150,
    `<rect width="530" height="150" rx="26" fill="#0d0f13"/><rect x="3" y="3" width="524" height="144" rx="24" fill="none" stroke="#33373f" stroke-width="2"/>`,
  )
  // The shadow lies 6 lower than the face and is painted first, so only its lower rim shows. The
  // radius 59 is half the height of 118, which makes the ends fully round.
  const key = (fill, edge) =>
    svg(
      150,
      130,
      `<rect x="3" y="9" width="144" height="118" rx="59" fill="#000" opacity="0.35"/><rect x="3" y="3" width="144" height="118" rx="59" fill="${fill}" stroke="${edge}" stroke-width="3"/>`,
    )
  out[`${textures}/anniu`] = key('#3a3d45', '#555a66')
  out[`${textures}/anniu3`] = key('#a5a8b0', '#c9ccd3')
  out[`${textures}/anniu2`] = key('#ff9f0a', '#ffc46b')
  // The large-arc flag makes the curve go the long way round the left side, leaving the gap on the
  // right. Its centre falls at about (38, 38), the centre of the disc.
  out[`${textures}/c`] = svg(
    76,
    76,
    `<circle cx="38" cy="38" r="35" fill="#a5a8b0"/><path d="M50 26a17 17 0 1 0 0 24" stroke="#16181d" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  )
  out[`${textures}/tuichu`] = svg(
    70,
    70,
    `<circle cx="35" cy="35" r="32" fill="#ff453a" stroke="#fff" stroke-width="4"/><path d="M23 23l24 24M47 23l-24 24" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  )
  out[`${textures}/back_icon`] = svg(
    64,
    44,
    `<path d="M20 4H58a4 4 0 0 1 4 4v28a4 4 0 0 1-4 4H20L2 22z" fill="#16181d"/><path d="M30 14l16 16M46 14l-16 16" stroke="#a5a8b0" stroke-width="5" stroke-linecap="round"/>`,
  )
}

// ---- the result badges ----
{
  let rays = ''
  for (let i = 0; i < 12; i++) {
    // Twelve steps of 30 degrees make a full turn.
    const a = (i * Math.PI) / 6
    // Each ray spans 0.12 radians to either side, about 14 degrees, leaving gaps of about 16. Rays
    // along the axes run past the border and are cut there: for i = 0 the tip reaches x = 309 in a
    // picture 300 wide.
    rays += `<path d="M150 130L${f(150 + 160 * Math.cos(a - 0.12))} ${f(130 + 160 * Math.sin(a - 0.12))}L${f(150 + 160 * Math.cos(a + 0.12))} ${f(130 + 160 * Math.sin(a + 0.12))}z" fill="#ffe58a" opacity="0.55"/>`
  }
  // The disc follows the rays and hides the point where they meet.
  out[`${textures}/win`] = svg(
    300,
    260,
    `${rays}<circle cx="150" cy="130" r="80" fill="#ffcf3a" stroke="#e28a12" stroke-width="8"/><circle cx="150" cy="130" r="58" fill="none" stroke="#fff2b0" stroke-width="6"/>` +
      `<path d="M150 88l12 28 30 3-23 20 7 30-26-16-26 16 7-30-23-20 30-3z" fill="#fff6cf"/>`,
  )
  out[`${textures}/fail`] = svg(
    300,
    260,
    `<path d="M40 60Q150 20 260 60V150Q150 240 40 150z" fill="#6e1424" stroke="#3a0612" stroke-width="6"/>` +
      `<g fill="#fffaf0" stroke="#b9a985" stroke-width="3"><path d="M60 64l20 44 20-46z"/><path d="M110 54l20 48 20-50z"/><path d="M160 52l20 50 20-48z"/><path d="M210 60l20 46 16-42z"/>` +
      `<path d="M62 150l22-40 22 46z"/><path d="M116 164l22-46 22 48z"/><path d="M170 162l22-46 20 42z"/></g>`,
  )
}

// The extension is added here once for all paths. Since this is the only write, an error while
// drawing leaves the existing pictures untouched.
writeFiles(Object.fromEntries(Object.entries(out).map(([path, body]) => [`${path}.svg`, body])))
console.log(`wrote ${Object.keys(out).length} pictures`)
