// Pictures of the prank game: the list (its paper, the speech bubble, the rows, the three tools
// and their locks), the kick round (sky, ground, straw, fence, the start sign, the big leg, the
// ragdoll's parts, bombs, clouds, distance flags, the result banner, the tap hint, the share
// panel) and the bomb's blast, whose parts sit beside its skeleton file.
// Run: node tools/art/prank.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { grad, radial, svg } from './svgParts.mjs'

/**
 * The output folders hang off this script's own place, so the run writes the same files from any
 * working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const textures = join(here, '../../assets/subResGame/Textures/prank')
const blast = join(here, '../../assets/subResGame/Spine/bomb')

/**
 * Picture text by full path, without an extension. Nothing reaches the disk until the loop at the
 * end, and a name used twice would keep just the later picture.
 */
const out = {}
/**
 * Files a picture under the textures folder. The blast's parts belong in another folder, so they
 * go into `out` directly.
 */
const T = (name, w, h, body) => {
  out[`${textures}/${name}`] = svg(w, h, body)
}

/** A rounded box standing on its shadow, `drop` pixels lower: the rows, the panel and the buttons. */
const raised = (w, h, r, { fill, edge, shadow = edge, shadowOpacity = 1, width = 4, drop = 4 }) =>
  `<rect x="3" y="${3 + drop}" width="${w - 6}" height="${h - 6 - drop}" rx="${r}" fill="${shadow}" opacity="${shadowOpacity}"/>` +
  `<rect x="3" y="3" width="${w - 6}" height="${h - 6 - drop}" rx="${r}" fill="${fill}" stroke="${edge}" stroke-width="${width}"/>`

// ---- the list ----
{
  let dots = ''
  // The dots follow fixed multiples, not chance, so the paper is the same on each run. Dot 4 lands
  // at x = 844 mod 750 = 94 and y = 1516 mod 1334 = 182, and the radius cycles through 6, 9, 12
  // and 15.
  for (let i = 0; i < 40; i++) {
    const x = (i * 211) % 750
    const y = (i * 379) % 1334
    dots += `<circle cx="${x}" cy="${y}" r="${6 + (i % 4) * 3}" fill="#ffffff" opacity="0.18"/>`
  }
  // A gradient id such as `p` has to be unique just within its own picture, since each picture
  // becomes a separate file.
  T(
    'ddzs_bg',
    750,
    1334,
    `<defs>${grad('p', [
      [0, '#ffcf5a'],
      [1, '#ff8a3d'],
    ])}</defs><rect width="750" height="1334" fill="url(#p)"/>${dots}`,
  )
  T(
    'header',
    750,
    176,
    `<rect width="750" height="176" fill="#e2472f"/><rect y="168" width="750" height="8" fill="#b2301c"/>`,
  )
  T(
    'back',
    44,
    44,
    `<path d="M30 6 12 22l18 16" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
  // The tail leaves the lower edge at x = 120, comes to its tip at (80, 148) and returns at x =
  // 88, so the bubble's body ends at 128 and the rest of the height belongs to the tail.
  T(
    'dhk',
    560,
    150,
    `<path d="M30 6h500a24 24 0 0 1 24 24v74a24 24 0 0 1-24 24H120l-40 20 8-20H30A24 24 0 0 1 6 104V30A24 24 0 0 1 30 6z" fill="#ffffff" stroke="#4a2a14" stroke-width="5"/>`,
  )
  // Paint order matters: the hat covers the top of the face, and the eyes and mouth come after the
  // face they lie on.
  T(
    'jester',
    150,
    170,
    `<circle cx="75" cy="100" r="60" fill="#ffd9b0" stroke="#4a2a14" stroke-width="5"/>` +
      `<path d="M18 70 40 6l35 50 35-50 22 64z" fill="#7b3fc4" stroke="#4a2a14" stroke-width="5" stroke-linejoin="round"/>` +
      `<circle cx="40" cy="8" r="9" fill="#ffd23a"/><circle cx="110" cy="8" r="9" fill="#ffd23a"/>` +
      `<circle cx="53" cy="96" r="7" fill="#2b1a0e"/><circle cx="97" cy="96" r="7" fill="#2b1a0e"/>` +
      `<path d="M45 122q30 30 60 0" fill="none" stroke="#2b1a0e" stroke-width="6" stroke-linecap="round"/>`,
  )
  T(
    'row',
    690,
    170,
    raised(690, 170, 26, { fill: '#fff8ec', edge: '#e9a25a', shadow: '#8a3b12', shadowOpacity: 0.25 }),
  )
  // The three tools share one disc, centre 36 and radius 34 in a box of 72. Change it in all three
  // together, and in the lock too.
  T(
    'quantou',
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="#ffe3c2" stroke="#8a4a1c" stroke-width="3"/>` +
      `<rect x="17" y="22" width="38" height="30" rx="10" fill="#f2a86b" stroke="#8a4a1c" stroke-width="3"/>` +
      `<path d="M27 22v12M36 22v12M45 22v12" stroke="#8a4a1c" stroke-width="3"/>` +
      `<rect x="24" y="50" width="24" height="12" rx="4" fill="#d9534f"/>`,
  )
  T(
    'mogun',
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="#ffe3c2" stroke="#8a4a1c" stroke-width="3"/>` +
      `<path d="M18 56 52 18" stroke="#9c5b2e" stroke-width="11" stroke-linecap="round"/>` +
      `<path d="M44 16l12 12" stroke="#6b3a1a" stroke-width="6" stroke-linecap="round"/>`,
  )
  T(
    'xiezis',
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="#ffe3c2" stroke="#8a4a1c" stroke-width="3"/>` +
      `<path d="M14 46c0-10 6-20 12-22l6 8 10-2c6 6 16 8 18 16v6H14z" fill="#3d6fd9" stroke="#1d3a7a" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="12" y="50" width="50" height="6" rx="3" fill="#ffffff"/>`,
  )
  // The dark disc has the tools' centre and radius, so laid squarely over a tool it dims the
  // picture and still lets it show through.
  T(
    'lock',
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="#000000" opacity="0.55"/>` +
      `<rect x="22" y="32" width="28" height="22" rx="5" fill="#ffd23a"/>` +
      `<path d="M27 32v-6a9 9 0 0 1 18 0v6" fill="none" stroke="#ffd23a" stroke-width="5"/>`,
  )
  // No shadow colour is given, so `raised` falls back to the edge colour at full strength. The
  // face is 76 - 6 - 4 = 66 high, so a radius of 32 makes the ends almost half circles.
  T('hit_btn', 170, 76, raised(170, 76, 32, { fill: '#ff5a3c', edge: '#9c1f12' }))
}

// ---- the kick round ----
{
  T(
    'sky',
    750,
    1334,
    `<defs>${grad('s', [
      [0, '#4fb3ff'],
      [0.7, '#9fdcff'],
      [1, '#dff4ff'],
    ])}</defs><rect width="750" height="1334" fill="url(#s)"/>` +
      `<circle cx="620" cy="180" r="70" fill="#fff3a8" opacity="0.9"/>`,
  )
  let tufts = ''
  // A tuft is 48 wide and the last starts at 2300, so none is cut by the right edge.
  for (let x = 0; x < 2400; x += 100) tufts += `<path d="M${x} 30l12-24 12 24 12-18 12 18z" fill="#3f9a2e"/>`
  let stones = ''
  // x % 3 gives 1, 0, 2 for 40, 240, 440, which puts the stones at depths 150, 120, 180 and then
  // round again. Tufts and stones both repeat evenly into 2400, so a second ground set right after
  // the first carries the pattern on.
  for (let x = 40; x < 2400; x += 200)
    stones += `<ellipse cx="${x}" cy="${120 + (x % 3) * 30}" rx="18" ry="10" fill="#8a5a34"/>`
  // The earth starts at 26, under the grass band that runs from 22 to 52, so no gap can show
  // between them. Above 22 there are just the tuft tips.
  T(
    'ground',
    2400,
    300,
    `<rect y="26" width="2400" height="274" fill="#b9783f"/><rect y="22" width="2400" height="30" fill="#55b83a"/>${tufts}${stones}`,
  )
  T(
    'straw',
    200,
    150,
    `<path d="M10 150C10 60 60 10 100 10s90 50 90 140z" fill="#f0c24a" stroke="#a8781c" stroke-width="5"/>` +
      `<path d="M40 150c4-50 20-90 40-110M100 150V20M160 150c-4-50-20-90-40-110" stroke="#c8952a" stroke-width="4" fill="none"/>`,
  )
  let posts = ''
  // Five posts, from x = 10 to x = 242; the next step is 300, where the loop stops. They are
  // placed after the rails, so they stand in front.
  for (let x = 10; x < 300; x += 58)
    posts += `<rect x="${x}" y="6" width="22" height="84" rx="4" fill="#d99a5b" stroke="#7a4a22" stroke-width="3"/>`
  T(
    'fence',
    300,
    90,
    `<rect y="28" width="300" height="14" fill="#c98a4b"/><rect y="60" width="300" height="14" fill="#c98a4b"/>${posts}`,
  )
  // The arrow is written pointing right, then turned half round about (80, 41): its tip moves from
  // x = 110 to x = 50, so the sign points left.
  T(
    'landmark',
    160,
    240,
    `<rect x="70" y="60" width="20" height="180" fill="#7a4a22"/>` +
      `<rect x="6" y="6" width="148" height="70" rx="10" fill="#ffe9a8" stroke="#7a4a22" stroke-width="5"/>` +
      `<path d="M40 41h70l-14-14M110 41l-14 14" stroke="#e2472f" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round" transform="rotate(180 80 41)"/>`,
  )
  // The leg hangs from the hip at the top; at angle 0 the sole points down to the left.
  T(
    'leg_1',
    150,
    420,
    `<path d="M45 6h60l-10 300H55z" fill="#2f4fa8" stroke="#1a2c63" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M50 290h50l8 60c-40 18-80 30-100 30-6 0-8-30 0-40z" fill="#d93a2a" stroke="#7a1a10" stroke-width="5" stroke-linejoin="round"/>` +
      `<rect x="4" y="370" width="108" height="16" rx="8" fill="#ffffff" stroke="#7a1a10" stroke-width="4"/>`,
  )
  T('face', 64, 64, `<circle cx="32" cy="32" r="30" fill="#ffd9b0" stroke="#6b3a1a" stroke-width="4"/>`)
  T(
    'body',
    60,
    96,
    `<rect x="3" y="3" width="54" height="90" rx="16" fill="#f28c28" stroke="#7a3e0a" stroke-width="5"/>` +
      `<rect x="3" y="62" width="54" height="31" rx="10" fill="#3c5a99" stroke="#1f2f55" stroke-width="4"/>`,
  )
  // The limbs stand upright with their far end at the bottom, here the hand, on the shin the shoe.
  // The hand's circle ends at 56 + 8 = 64, exactly the picture's height.
  T(
    'arm',
    22,
    64,
    `<rect x="3" y="3" width="16" height="58" rx="8" fill="#f28c28" stroke="#7a3e0a" stroke-width="4"/><circle cx="11" cy="56" r="8" fill="#ffd9b0"/>`,
  )
  T(
    'thigh',
    26,
    60,
    `<rect x="3" y="3" width="20" height="54" rx="9" fill="#3c5a99" stroke="#1f2f55" stroke-width="4"/>`,
  )
  // Fill and edge match the thigh and the lower part of the body, so recolour the trousers in all
  // three.
  T(
    'shin',
    24,
    60,
    `<rect x="3" y="3" width="18" height="46" rx="8" fill="#3c5a99" stroke="#1f2f55" stroke-width="4"/><rect x="1" y="44" width="22" height="14" rx="6" fill="#2b1a0e"/>`,
  )
  T(
    'bomb',
    80,
    86,
    `<defs>${radial('b', [
      [0, '#6a6a7a'],
      [1, '#15151c'],
    ])}</defs><circle cx="40" cy="50" r="34" fill="url(#b)" stroke="#000" stroke-width="3"/>` +
      `<rect x="32" y="10" width="16" height="12" rx="3" fill="#5b5b66"/>` +
      `<path d="M40 10q6-8 14-4" stroke="#a8781c" stroke-width="4" fill="none"/><circle cx="56" cy="6" r="5" fill="#ffb31a"/>` +
      `<circle cx="28" cy="38" r="7" fill="#ffffff" opacity="0.4"/>`,
  )
  T(
    'cloud_1',
    240,
    110,
    `<path d="M40 100a36 36 0 0 1 6-70 50 50 0 0 1 92-8 40 40 0 0 1 64 34 34 34 0 0 1-8 44z" fill="#ffffff" opacity="0.92"/>`,
  )
  T(
    'cloud_2',
    320,
    130,
    `<path d="M36 122a40 40 0 0 1 20-74 60 60 0 0 1 110-18 48 48 0 0 1 84 26 40 40 0 0 1 30 66z" fill="#ffffff" opacity="0.85"/>`,
  )
  T(
    'guide',
    140,
    170,
    `<rect x="64" y="20" width="10" height="150" fill="#7a4a22"/>` +
      `<path d="M74 20h60l-14 28 14 28H74z" fill="#ff5a3c" stroke="#9c1f12" stroke-width="4" stroke-linejoin="round"/>`,
  )
  T(
    'goal',
    300,
    130,
    `<path d="M20 20h260l-20 45 20 45H20l20-45z" fill="#ffd23a" stroke="#a8521c" stroke-width="6" stroke-linejoin="round"/>`,
  )
  T(
    'hint',
    420,
    96,
    `<rect x="4" y="4" width="412" height="88" rx="44" fill="#000000" opacity="0.55"/>` +
      `<path d="M40 70V40a8 8 0 0 1 16 0v20-28a8 8 0 0 1 16 0v28-24a8 8 0 0 1 16 0v30c0 14-8 22-24 22s-24-4-24-18z" fill="#ffffff"/>`,
  )
  // An edge of 6 reaches 3 pixels beyond a box that starts at 3, just touching the picture's
  // border. A thicker one would be cut off.
  T(
    'panel',
    560,
    360,
    raised(560, 360, 30, {
      fill: '#fff8ec',
      edge: '#e9a25a',
      shadow: '#8a3b12',
      shadowOpacity: 0.3,
      width: 6,
    }),
  )
  T('btn_yes', 200, 80, raised(200, 80, 34, { fill: '#5ccc3a', edge: '#2f7a1c' }))
  T('btn_no', 200, 80, raised(200, 80, 34, { fill: '#b8a896', edge: '#7a6a5a' }))
  T(
    'close',
    72,
    72,
    `<circle cx="36" cy="36" r="32" fill="#000000" opacity="0.45"/><path d="M24 24l24 24M48 24 24 48" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  )
}

// ---- the blast: a flash, a ring of fire and smoke, drawn from the centre of a 300 × 300 box ----
{
  out[`${blast}/flash`] = svg(
    300,
    300,
    `<defs>${radial('f', [
      [0, '#ffffff'],
      [0.4, '#fff07a'],
      [1, '#ffb31a', 0],
    ])}</defs><circle cx="150" cy="150" r="150" fill="url(#f)"/>`,
  )
  let spikes = ''
  // Twelve spikes, 30 degrees apart, long and short in turn. Spike 0 has its tip at (290, 150),
  // spike 1 at (227.9, 195.0).
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6
    const r1 = i % 2 ? 90 : 140
    const x = (150 + Math.cos(a) * r1).toFixed(1)
    const y = (150 + Math.sin(a) * r1).toFixed(1)
    // The two feet of a spike stand 0.22 radians either side of its tip, on a circle of radius 50.
    // Spikes are about 0.52 apart, so their feet don't overlap.
    const b1 = a - 0.22
    const b2 = a + 0.22
    spikes += `<path d="M${(150 + Math.cos(b1) * 50).toFixed(1)} ${(150 + Math.sin(b1) * 50).toFixed(1)}L${x} ${y}L${(150 + Math.cos(b2) * 50).toFixed(1)} ${(150 + Math.sin(b2) * 50).toFixed(1)}z" fill="#ff6a1a"/>`
  }
  // The disc of radius 62 comes last, to hide the feet of the spikes and the gaps between them.
  out[`${blast}/fire`] = svg(300, 300, `${spikes}<circle cx="150" cy="150" r="62" fill="#ffb31a"/>`)
  let puffs = ''
  // Eight puffs on a circle of radius 95. The outer reach is 95 + 46 = 141, inside the box's 150,
  // and the middle stays open out to 49. Neighbours overlap, which makes the smoke denser there.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    puffs += `<circle cx="${(150 + Math.cos(a) * 95).toFixed(1)}" cy="${(150 + Math.sin(a) * 95).toFixed(1)}" r="46" fill="#6b6b73" opacity="0.75"/>`
  }
  out[`${blast}/smoke`] = svg(300, 300, puffs)
}

// Existing pictures are overwritten, but the file of a name that has been dropped from above stays
// on disk.
for (const [path, body] of Object.entries(out)) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(`${path}.svg`, body)
}
console.log(`wrote ${Object.keys(out).length} pictures`)
