// The pictures of the moments feed, "1001" to "1025": small square scenes of a phone's camera
// roll (a cup of tea, a cake, a catch, a cat, a view), written to content/remote/img as SVG,
// which the build rasterises to the PNG the game asks the remote folder for.
// Run: node tools/art/moment-pictures.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Two levels up from tools/art, worked out from the module's own address, so the output folder
 * does not depend on the directory the command is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Side of the square canvas in SVG units. Many shapes below write 480 and their positions as plain
 * numbers, so changing SIZE alone would resize the canvas and not the drawings.
 */
const SIZE = 480

/**
 * A vertical gradient, painted by a shape with fill="url(#id)". Ids must differ within one
 * picture, which is why a scene needing a second gradient passes its own, such as "cup" or "lake".
 */
const sky = (top, bottom, id = 'sky') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`

/** A backdrop: the sky (or a wall) and the ground (or a table) from `horizon` down. */
function backdrop(top, bottom, ground, horizon) {
  // The gradient and the shapes come back apart because they end up in different places, defs
  // inside the <defs> element and body after it. With a horizon of 400 the ground is a strip 80
  // high.
  return {
    defs: sky(top, bottom),
    body: `<rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/><rect y="${horizon}" width="${SIZE}" height="${SIZE - horizon}" fill="${ground}"/>`,
  }
}

/**
 * The pale halo is 1.9 times the radius and goes first, so the solid disc lies on top: r = 30
 * gives a halo of 57.
 */
const sun = (x, y, r, c = '#fff1b8') =>
  `<circle cx="${x}" cy="${y}" r="${r * 1.9}" fill="${c}" fill-opacity="0.35"/><circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`
/**
 * The ellipses are drawn round 0,0, then scaled, then moved, so x and y stay true canvas positions
 * whatever s is. At s = 1.4 the base ellipse reaches about 73 to each side in place of 52.
 */
const cloud = (x, y, s = 1) =>
  `<g fill="#ffffff" fill-opacity="0.9" transform="translate(${x} ${y}) scale(${s})"><ellipse cx="0" cy="0" rx="52" ry="18"/><ellipse cx="20" cy="-12" rx="30" ry="20"/><ellipse cx="-22" cy="-8" rx="22" ry="15"/></g>`
/**
 * Two ridges, the back one in c1 and the front one in c2, starting 60 lower at the left. y is the
 * back ridge's height at the left edge; by the right edge it has risen 30. Both shapes run down to
 * 480, so they cover whatever was painted lower down, including the backdrop's ground.
 */
const hills = (c1, c2, y = 330) =>
  `<path d="M0 ${y} C90 ${y - 60} 170 ${y - 40} 240 ${y - 10} C320 ${y + 20} 400 ${y - 70} 480 ${y - 30} V480 H0 Z" fill="${c1}"/><path d="M0 ${y + 60} C120 ${y + 20} 260 ${y + 40} 480 ${y + 10} V480 H0 Z" fill="${c2}"/>`
/**
 * y is not the foot of the tree: the trunk runs from 10 above it to 30 below, times s. A tree at y
 * = 380 with s = 0.8 therefore stands on 404, which is the number to match against the hills.
 */
const tree = (x, y, s = 1, c = '#3f9a67') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-6" y="-10" width="12" height="40" rx="4" fill="#8a5a3b"/><circle cx="0" cy="-40" r="36" fill="${c}"/><circle cx="-20" cy="-22" r="24" fill="${c}"/><circle cx="22" cy="-24" r="26" fill="${c}"/><circle cx="-10" cy="-52" r="14" fill="#ffffff" fill-opacity="0.15"/></g>`
/**
 * Covers everything from y down, so a scene with a table loses the backdrop's ground strip when y
 * is 400 or less. The darker 10-unit edge is painted over the top of the slab.
 */
const table = (y, c = '#e8c9a0', edge = '#d1a878') =>
  `<rect y="${y}" width="${SIZE}" height="${SIZE - y}" fill="${c}"/><rect y="${y}" width="${SIZE}" height="10" fill="${edge}"/>`
/**
 * Without ry the shadow is a fifth as high as it is wide, so rx = 110 gives 22. It has to come
 * before the object in the body string, or it would darken the object itself.
 */
const shadow = (x, y, rx, ry = rx / 5) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#000000" fill-opacity="0.12"/>`

/**
 * Scenes with a drawing of their own, keyed by picture name; JavaScript stores these numeric keys
 * as strings, so looking up "1001" finds them. Each value is a function returning { defs, body },
 * the same shape viewScene returns. Repeated details come from the index: the cake's strawberries
 * at odd positions sit 10 higher, and the tape measure's eight marks stand 48 apart, from x = 70
 * to 406, nudged up and down by a sine.
 */
const scenes = {
  // A thermos with goji tea.
  1001: () => ({
    defs: sky('#fff4e4', '#ffe2c4') + sky('#7fb8ff', '#3f6fe6', 'cup'),
    body:
      `<rect width="480" height="480" fill="url(#sky)"/>${table(340)}${shadow(240, 392, 110)}` +
      `<rect x="170" y="120" width="140" height="270" rx="30" fill="url(#cup)"/><rect x="160" y="96" width="160" height="44" rx="14" fill="#2f57c8"/>` +
      `<rect x="186" y="150" width="18" height="200" rx="9" fill="#ffffff" fill-opacity="0.35"/>` +
      `<rect x="330" y="250" width="90" height="120" rx="16" fill="#ffffff" fill-opacity="0.75"/><rect x="336" y="262" width="78" height="100" rx="12" fill="#ffcf8a"/>` +
      `<g fill="#e0392b"><ellipse cx="356" cy="300" rx="8" ry="5"/><ellipse cx="384" cy="322" rx="8" ry="5"/><ellipse cx="370" cy="342" rx="8" ry="5"/><ellipse cx="396" cy="292" rx="8" ry="5"/></g>` +
      `<g fill="#e0392b"><ellipse cx="90" cy="386" rx="10" ry="6"/><ellipse cx="116" cy="398" rx="10" ry="6"/><ellipse cx="70" cy="404" rx="10" ry="6"/></g>`,
  }),
  // A salad bowl and a tape measure: the first day of a diet.
  1002: () => ({
    defs: sky('#e9f7ef', '#cdebd9'),
    body:
      `<rect width="480" height="480" fill="url(#sky)"/>${table(320, '#f7efe4', '#e4d5c0')}${shadow(240, 400, 150)}` +
      `<path d="M90 300 H390 C390 380 330 410 240 410 C150 410 90 380 90 300 Z" fill="#ffffff"/><path d="M90 300 H390 C388 316 92 316 90 300 Z" fill="#e9edf4"/>` +
      `<g><circle cx="170" cy="290" r="34" fill="#6cc070"/><circle cx="220" cy="270" r="38" fill="#4fae5a"/><circle cx="280" cy="280" r="36" fill="#7fd083"/><circle cx="330" cy="292" r="28" fill="#5bb865"/>` +
      `<circle cx="200" cy="262" r="14" fill="#ff6b5e"/><circle cx="300" cy="262" r="14" fill="#ff6b5e"/><circle cx="250" cy="250" r="10" fill="#ffd36b"/></g>` +
      `<path d="M40 120 C120 80 200 160 280 110 C340 74 400 100 450 80" fill="none" stroke="#ffd36b" stroke-width="22" stroke-linecap="round"/>` +
      `<g stroke="#8a6a20" stroke-width="3">${Array.from({ length: 8 }, (_, i) => `<line x1="${70 + i * 48}" y1="${104 - Math.sin(i) * 10}" x2="${70 + i * 48}" y2="${116 - Math.sin(i) * 10}"/>`).join('')}</g>`,
  }),
  // A strawberry cake.
  1003: () => ({
    defs: sky('#ffeef3', '#ffd6e2'),
    body:
      `<rect width="480" height="480" fill="url(#sky)"/>${table(350, '#ffffff', '#f1e3ea')}${shadow(240, 400, 170)}` +
      `<ellipse cx="240" cy="392" rx="180" ry="26" fill="#f4f4f8"/>` +
      `<path d="M100 250 V370 C100 395 380 395 380 370 V250 Z" fill="#fff6ea"/><ellipse cx="240" cy="250" rx="140" ry="36" fill="#ffffff"/>` +
      `<path d="M100 300 C140 316 340 316 380 300 V322 C340 338 140 338 100 322 Z" fill="#ff8fab"/>` +
      `<path d="M104 262 C120 290 136 262 152 288 C168 262 184 292 200 266 C216 292 232 262 248 290 C264 262 280 292 296 266 C312 292 328 262 344 288 C360 262 372 284 376 262" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>` +
      [170, 220, 270, 320]
        .map(
          (x, i) =>
            `<path d="M${x} ${236 - (i % 2) * 10} c-16 -6 -20 26 0 38 c20 -12 16 -44 0 -38 z" fill="#ff4d6a"/><path d="M${x - 8} ${232 - (i % 2) * 10} l8 -10 l8 10 z" fill="#4fae5a"/>`,
        )
        .join(''),
  }),
  // A big fish held up at the lake.
  1004: () => ({
    defs: sky('#9fd3ff', '#e2f3ff') + sky('#5aa0ff', '#2f6fd0', 'lake'),
    body:
      `<rect width="480" height="480" fill="url(#sky)"/>${sun(380, 90, 34)}${cloud(120, 90)}` +
      `<path d="M0 250 L90 190 L160 230 L250 170 L340 236 L420 200 L480 230 V280 H0 Z" fill="#8fb8e8"/>` +
      `<rect y="270" width="480" height="210" fill="url(#lake)"/><path d="M40 320 H140 M300 350 H420 M160 400 H280" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>` +
      `<line x1="60" y1="470" x2="330" y2="150" stroke="#5b3a22" stroke-width="7" stroke-linecap="round"/><path d="M330 150 Q360 220 340 260" fill="none" stroke="#ffffff" stroke-width="2"/>` +
      `<g transform="translate(300 300) rotate(-18)"><ellipse cx="0" cy="0" rx="110" ry="46" fill="#9aa9b8"/><path d="M100 0 L160 -40 L150 0 L160 40 Z" fill="#7d8c9c"/><ellipse cx="-10" cy="12" rx="90" ry="22" fill="#c9d4de"/><circle cx="-70" cy="-10" r="8" fill="#2f3542"/><path d="M-40 -40 L0 -66 L30 -40 Z" fill="#7d8c9c"/></g>`,
  }),
  // A round ginger cat asleep.
  1005: () => ({
    defs: sky('#fff1dc', '#ffe0b8'),
    body:
      `<rect width="480" height="480" fill="url(#sky)"/><rect x="40" y="60" width="170" height="150" rx="10" fill="#bfe3ff"/><path d="M125 60 V210 M40 135 H210" stroke="#ffffff" stroke-width="10"/>` +
      `${table(330, '#c98b5a', '#b07548')}${shadow(250, 400, 170, 24)}` +
      `<ellipse cx="250" cy="340" rx="170" ry="70" fill="#f2994a"/><path d="M100 340 C90 400 200 410 250 400" fill="none" stroke="#d97a2b" stroke-width="26" stroke-linecap="round"/>` +
      `<circle cx="150" cy="300" r="70" fill="#f7a85c"/><path d="M96 262 L104 200 L140 240 Z M160 236 L196 204 L204 262 Z" fill="#f7a85c"/><path d="M108 250 L112 222 L130 244 Z M172 242 L190 226 L192 252 Z" fill="#ffcfd6"/>` +
      `<path d="M116 300 q12 10 24 0 M164 300 q12 10 24 0" fill="none" stroke="#5b3a22" stroke-width="5" stroke-linecap="round"/><ellipse cx="152" cy="320" rx="8" ry="5" fill="#ff8fa0"/>` +
      `<path d="M230 300 q20 -10 40 0 M260 280 q20 -10 40 0 M300 300 q20 -10 40 0" fill="none" stroke="#d97a2b" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M320 210 h22 l-22 24 h22 M352 180 h16 l-16 18 h16" fill="none" stroke="#8a909c" stroke-width="4" stroke-linejoin="round"/>`,
  }),
  // A bouquet of flowers.
  1006: () => ({
    defs: sky('#f3ecff', '#e2d6ff'),
    body:
      `<rect width="480" height="480" fill="url(#sky)"/>` +
      `<g stroke="#4fae5a" stroke-width="8" stroke-linecap="round"><line x1="240" y1="420" x2="170" y2="220"/><line x1="240" y1="420" x2="240" y2="190"/><line x1="240" y1="420" x2="310" y2="220"/><line x1="240" y1="420" x2="130" y2="280"/><line x1="240" y1="420" x2="350" y2="280"/></g>` +
      [
        [170, 210, '#ff6b8a'],
        [240, 180, '#ff9f43'],
        [310, 210, '#ff6b8a'],
        [130, 270, '#ffd36b'],
        [350, 270, '#ffd36b'],
        [205, 250, '#ff8fab'],
        [275, 250, '#ff8fab'],
      ]
        .map(
          ([x, y, c]) =>
            `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-22" rx="16" ry="24" fill="${c}" transform="rotate(${a})"/>`).join('')}<circle r="12" fill="#fff1b8"/></g>`,
        )
        .join('') +
      `<path d="M170 330 L240 450 L310 330 Z" fill="#8fb6ff"/><path d="M200 340 L240 420 L280 340" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6"/><path d="M216 372 C200 350 180 380 208 386 M264 372 C280 350 300 380 272 386" fill="none" stroke="#ff4d6a" stroke-width="8" stroke-linecap="round"/>`,
  }),
}

/** The rest are views and everyday things, drawn from a few kinds of scene in their own colours. */
const views = [
  ['sunset', '#ff9a76', '#ffd8a8', '#6b4a8c', '#3f2f5c'],
  ['lake', '#8ecbff', '#e0f2ff', '#6cc070', '#3f9a67'],
  ['night', '#1d2b5c', '#3f4f8c', '#2f3a5c', '#1a2240'],
  ['blossom', '#ffe4ee', '#fff6f9', '#9bd18a', '#7cc070'],
  ['coffee', '#f3e6d8', '#e8d3bd', '#c98b5a', '#a86f44'],
  ['noodles', '#fff1e0', '#ffe2c0', '#e05a3a', '#c0452a'],
  ['balloons', '#dff1ff', '#f7fbff', '#9bd18a', '#7cc070'],
  ['beach', '#7fd0ff', '#d8f3ff', '#ffe2a8', '#f5c77a'],
  ['snow', '#a9c8ee', '#e8f1fb', '#ffffff', '#e2ebf5'],
  ['rain', '#8a9cb8', '#c3cfe0', '#6c7a92', '#56637a'],
  ['stars', '#0f1a3c', '#2a3a6c', '#2c4a3c', '#1f3a2c'],
  ['park', '#bfe6ff', '#eef9ff', '#8fd08a', '#6cb86a'],
  ['ball', '#ffd9b0', '#ffeedd', '#e0a070', '#c88a5a'],
  ['plant', '#eaf6ee', '#f7fcf8', '#e8d3bd', '#d6bd9f'],
  ['hotpot', '#fff0e6', '#ffe0cc', '#8a5a3b', '#6b4530'],
  ['window', '#dff0ff', '#ffffff', '#c3cfe0', '#a9b6c9'],
  ['bike', '#ffe9b0', '#fff6dc', '#9bd18a', '#7cc070'],
  ['books', '#e8ecff', '#f6f7ff', '#c98b5a', '#a86f44'],
  ['kite', '#9fd8ff', '#e6f6ff', '#a8dc8a', '#86c46a'],
]

/**
 * Draws one row of views: kind picks the case, top and bottom colour the sky, and g1 and g2 are
 * two ground colours that each case spends in its own way. A kind without a case gives just the
 * backdrop, with no error, so a new row needs a matching case here.
 */
function viewScene([kind, top, bottom, g1, g2]) {
  const b = backdrop(top, bottom, g2, 400)
  // Cases append to this string, and SVG paints in document order, so what is added later covers
  // what came earlier. Moving a piece within a case changes what is in front.
  let body = b.body
  const defs = b.defs
  switch (kind) {
    // The sea starts at 290 while the sun reaches down to 320, so painting the sea second makes
    // the sun look half set. The sea also hides the backdrop's ground, so of the two ground
    // colours just g1 shows, in the headlands.
    case 'sunset':
      body += `${sun(240, 260, 60, '#ffe08a')}<rect y="290" width="480" height="190" fill="#f08a6a"/><path d="M120 320 H360 M170 350 H310 M200 380 H280" stroke="#ffe08a" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/><path d="M0 300 L80 250 L140 290 Z M340 290 L420 240 L480 280 V300 H330 Z" fill="${g1}"/>`
      break
    // Back to front: the mountains end at 300, just under the waterline at 290, and the hills come
    // after the water to form the near shore. The tree's foot lands on 404.
    case 'lake':
      body += `${sun(370, 100, 30)}${cloud(130, 110)}<path d="M0 260 L100 160 L180 230 L270 140 L380 240 L480 190 V300 H0 Z" fill="#9fbfe8"/><rect y="290" width="480" height="110" fill="#6fb4f0"/>${hills(g1, g2, 400)}${tree(400, 380, 0.8)}`
      break
    // The moon becomes a crescent because a second disc, in the colour of the upper sky, covers
    // most of it; that disc has to follow top. Stars are scattered by multiplying the index and
    // taking remainders, so they look random yet stay the same on each run: star 5 lands at x =
    // 485 % 470 = 15, y = 65 + 20 = 85.
    case 'night':
      body +=
        `<circle cx="370" cy="100" r="36" fill="#fff6cc"/><circle cx="386" cy="90" r="32" fill="${top}"/>${Array.from({ length: 14 }, (_, i) => `<circle cx="${(i * 97) % 470}" cy="${((i * 53) % 200) + 20}" r="2.5" fill="#ffffff"/>`).join('')}` +
        [40, 110, 170, 240, 300, 370, 420]
          .map((x, i) => {
            // Building heights vary between 140 and 259 without a random source: the second one
            // gets 140 + 67 = 207, the third 140 + 134 % 120 = 154. Each stands on 420, so its
            // roof is at 420 - h.
            const h = 140 + ((i * 67) % 120)
            // Six windows in two columns 22 apart and three rows 34 apart, starting 10 below the
            // roof. The lowest ends 94 below it, so they fit even the shortest building of 140.
            // Windows 0 and 3 are dim, the others lit.
            return `<rect x="${x}" y="${420 - h}" width="56" height="${h}" fill="${i % 2 ? g1 : '#3a4775'}"/>${Array.from({ length: 6 }, (_, k) => `<rect x="${x + 10 + (k % 2) * 22}" y="${430 - h + Math.floor(k / 2) * 34}" width="12" height="16" fill="#ffd36b" fill-opacity="${k % 3 ? 0.9 : 0.3}"/>`).join('')}`
          })
          .join('')
      break
    // The 26 blossoms come after the branches so that they cover them. Remainders keep the centres
    // within x 120 to 369 and y 150 to 279, and the radius cycles through 18, 24 and 30. Blossom 4
    // sits at x = 120 + 332 % 250 = 202, y = 150 + 188 % 130 = 208, with radius 24.
    case 'blossom':
      body += `${hills(g1, g2, 380)}<path d="M240 440 C236 360 250 300 230 240 M232 300 C200 280 170 270 140 230 M238 270 C270 250 310 240 340 200" fill="none" stroke="#8a5a3b" stroke-width="16" stroke-linecap="round"/>${Array.from({ length: 26 }, (_, i) => `<circle cx="${120 + ((i * 83) % 250)}" cy="${150 + ((i * 47) % 130)}" r="${18 + (i % 3) * 6}" fill="${i % 2 ? '#ffb3c8' : '#ffd0dd'}"/>`).join('')}`
      break
    // Here g1 is the table top and g2 its edge. The coffee ellipse is centred on y = 300, the
    // height of the cup's flat rim, and as wide as the cup, so it closes the opening; the foam
    // face with two pointed ears is placed on it by absolute position and must move along with it.
    case 'coffee':
      body += `${table(320, g1, g2)}${shadow(230, 410, 120, 20)}<ellipse cx="230" cy="400" rx="130" ry="24" fill="#ffffff"/><path d="M150 300 H310 V360 C310 400 150 400 150 360 Z" fill="#ffffff"/><path d="M310 316 C360 316 360 370 306 366" fill="none" stroke="#ffffff" stroke-width="14"/><ellipse cx="230" cy="300" rx="80" ry="22" fill="#8a5a3b"/><g fill="#f7ecdf"><ellipse cx="230" cy="303" rx="34" ry="13"/><path d="M202 300 L207 284 L218 296 Z M242 296 L253 284 L258 300 Z"/></g><g fill="#8a5a3b"><circle cx="220" cy="301" r="2.6"/><circle cx="240" cy="301" r="2.6"/><path d="M227 306 q3 3 6 0" stroke="#8a5a3b" stroke-width="2" fill="none"/></g><path d="M200 260 C190 240 214 230 204 210 M250 260 C240 240 264 230 254 210" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`
      break
    // The table has fixed colours, so g1 is free to colour the bowl. The broth ellipse sits on the
    // bowl's straight top at 290 with the same width, and the noodles, egg and chopsticks follow
    // it so that they lie on top.
    case 'noodles':
      body += `${table(340, '#c98b5a', '#b07548')}${shadow(240, 420, 160, 22)}<path d="M80 290 H400 C400 380 330 420 240 420 C150 420 80 380 80 290 Z" fill="${g1}"/><ellipse cx="240" cy="290" rx="160" ry="34" fill="#ffe6b0"/><path d="M120 290 C160 270 200 300 240 280 C280 300 320 270 360 290" fill="none" stroke="#ffd36b" stroke-width="10"/><circle cx="300" cy="282" r="22" fill="#ffffff"/><circle cx="300" cy="282" r="10" fill="#ffc83a"/><path d="M150 276 l40 -10 l-4 14 z" fill="#ff8fa0"/><path d="M330 140 L250 300 M360 150 L270 300" stroke="#8a5a3b" stroke-width="8" stroke-linecap="round"/>`
      break
    // Each string leaves the lowest point of its balloon, y + 50, because the balloon's vertical
    // radius is 50, and all five meet at 240, 400. The first runs from 150, 220. Changing the
    // balloon's height means changing that offset too.
    case 'balloons':
      body += `${hills(g1, g2, 400)}${[
        [150, 170, '#ff6b8a'],
        [240, 130, '#ffd36b'],
        [330, 180, '#5aa0ff'],
        [200, 220, '#7fd083'],
        [290, 230, '#c58cff'],
      ]
        .map(
          ([x, y, c]) =>
            `<path d="M${x} ${y + 50} C${x - 10} ${y + 120} ${x + 20} ${y + 160} 240 400" fill="none" stroke="#8a909c" stroke-width="2"/><ellipse cx="${x}" cy="${y}" rx="40" ry="50" fill="${c}"/><ellipse cx="${x - 14}" cy="${y - 18}" rx="9" ry="14" fill="#ffffff" fill-opacity="0.45"/>`,
        )
        .join('')}`
      break
    // The shoreline curve is written twice, once closed and filled with g1 as sand and once open
    // as the white surf line, so both copies must change together. The sand covers the backdrop's
    // ground strip.
    case 'beach':
      body += `${sun(390, 90, 32)}<rect y="240" width="480" height="120" fill="#4fb0e8"/><path d="M0 360 C120 340 300 370 480 350 V480 H0 Z" fill="${g1}"/><path d="M0 360 C120 340 300 370 480 350" stroke="#ffffff" stroke-width="8" fill="none" stroke-opacity="0.8"/><line x1="160" y1="420" x2="200" y2="230" stroke="#8a5a3b" stroke-width="8"/><path d="M90 260 C120 190 280 190 310 250 Z" fill="#ff6b5e"/><path d="M150 240 C170 200 230 200 250 240 Z" fill="#ffffff" fill-opacity="0.5"/>${shadow(330, 420, 60)}<rect x="290" y="380" width="90" height="36" rx="8" fill="#ffd36b"/>`
      break
    // The white caps start from the same peaks as the mountain outline, 120, 150 and 300, 110, and
    // have to move with them. The hills use their own whites in place of g1 and g2. Snowflakes
    // come last and so fall in front of the trees too.
    case 'snow':
      body += `<path d="M0 330 L120 150 L200 260 L300 110 L480 330 Z" fill="#d6e3f5"/><path d="M120 150 L150 196 L128 190 L106 206 Z M300 110 L344 166 L316 156 L290 176 L276 146 Z" fill="#ffffff"/>${hills('#ffffff', '#eef4fb', 380)}${tree(90, 400, 0.7, '#2f7f53')}${tree(400, 410, 0.8, '#2f7f53')}${Array.from({ length: 20 }, (_, i) => `<circle cx="${(i * 71) % 470}" cy="${((i * 37) % 300) + 20}" r="4" fill="#ffffff"/>`).join('')}`
      break
    // Each streak falls 24 and leans 6 to the left, because both ends use the same remainders with
    // different offsets: streak 6 goes from 144, 86 to 138, 110. The ranges keep the streaks
    // within the pane, which nothing clips. The table at 400 serves as the sill the cup stands on.
    case 'rain':
      body += `<rect x="60" y="50" width="360" height="330" rx="16" fill="#6f82a3"/><rect x="72" y="62" width="336" height="306" rx="8" fill="#b7c6dd"/><path d="M240 62 V368 M72 215 H408" stroke="#6f82a3" stroke-width="10"/>${Array.from({ length: 18 }, (_, i) => `<line x1="${90 + ((i * 59) % 300)}" y1="${80 + ((i * 41) % 240)}" x2="${84 + ((i * 59) % 300)}" y2="${104 + ((i * 41) % 240)}" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-opacity="0.8"/>`).join('')}${table(400, '#c98b5a', '#b07548')}<path d="M330 400 V350 H380 V400" fill="#ffffff"/><path d="M380 362 C400 362 400 384 380 384" fill="none" stroke="#ffffff" stroke-width="6"/>`
      break
    // Star radius cycles through 1.5, 2.5 and 3.5, and opacity alternates between 0.5 and 1. Stars
    // reach down to y = 289, and the hills follow them, so the land is never speckled. The tent
    // and the glowing light are set on the hills by fixed positions.
    case 'stars':
      body += `${Array.from({ length: 30 }, (_, i) => `<circle cx="${(i * 89) % 470}" cy="${((i * 43) % 280) + 10}" r="${1.5 + (i % 3)}" fill="#ffffff" fill-opacity="${0.5 + (i % 2) * 0.5}"/>`).join('')}<path d="M40 60 C160 140 300 80 440 160" stroke="#ffffff" stroke-opacity="0.12" stroke-width="40" fill="none"/>${hills(g1, g2, 390)}<path d="M170 410 L240 310 L310 410 Z" fill="#ff9f43"/><path d="M240 310 L225 410 H255 Z" fill="#8a4a1a"/><circle cx="360" cy="420" r="12" fill="#ffd36b"/><circle cx="360" cy="420" r="30" fill="#ffd36b" fill-opacity="0.25"/>`
      break
    // The bench is four rectangles that touch by their numbers: the seat ends at 384, where both
    // legs begin. It comes after the trees and stands in front of them.
    case 'park':
      body += `${sun(90, 90, 30)}${cloud(320, 90)}${hills(g1, g2, 360)}${tree(110, 360)}${tree(380, 350, 1.1)}<rect x="190" y="370" width="120" height="14" rx="5" fill="#a86f44"/><rect x="190" y="344" width="120" height="12" rx="5" fill="#a86f44"/><rect x="198" y="384" width="8" height="30" fill="#5b3a22"/><rect x="294" y="384" width="8" height="30" fill="#5b3a22"/>`
      break
    // The floor is painted again in g1 from 380, which is 20 above the backdrop's horizon. The
    // ball is centred on 180, 330 with radius 70, and its straight seams run exactly from edge to
    // edge, 110 to 250 and 260 to 400, so they must be recalculated if the ball moves or grows.
    case 'ball':
      body += `<rect y="380" width="480" height="100" fill="${g1}"/><rect x="300" y="60" width="140" height="100" rx="6" fill="#ffffff" stroke="#8a909c" stroke-width="4"/><rect x="340" y="110" width="60" height="44" fill="none" stroke="#ff6b5e" stroke-width="4"/><path d="M335 160 H405 L395 220 H345 Z" fill="none" stroke="#ffffff" stroke-width="3"/><line x1="370" y1="160" x2="370" y2="420" stroke="#8a909c" stroke-width="10"/>${shadow(180, 420, 60, 12)}<circle cx="180" cy="330" r="70" fill="#f08a3a"/><path d="M110 330 H250 M180 260 V400 M130 280 C160 310 160 350 130 380 M230 280 C200 310 200 350 230 380" fill="none" stroke="#5b3a22" stroke-width="5"/>`
      break
    // One leaf shape serves both sides: d is -1 for left and 1 for right and flips the horizontal
    // offsets from the stem at x = 240, while y is where the leaf joins it. The first leaf
    // therefore has its tip at x = 240 - 110 = 130, y = 280.
    case 'plant':
      body += `${table(360, g1, g2)}${shadow(240, 430, 90, 16)}<path d="M180 330 H300 L286 430 H194 Z" fill="#e07a5f"/><rect x="172" y="318" width="136" height="24" rx="8" fill="#f08a6a"/><path d="M240 320 C240 250 240 200 240 150" stroke="#3f9a67" stroke-width="8"/>${[
        [-1, 270],
        [1, 240],
        [-1, 200],
        [1, 170],
      ]
        .map(
          ([d, y]) =>
            `<path d="M240 ${y} C${240 + d * 40} ${y - 40} ${240 + d * 100} ${y - 20} ${240 + d * 110} ${y + 10} C${240 + d * 80} ${y + 20} ${240 + d * 40} ${y + 16} 240 ${y} Z" fill="#5bb865"/>`,
        )
        .join('')}`
      break
    // The divider runs from 256 to 384, exactly the height of the red broth (320 plus or minus
    // 64), so it touches the rim at both ends. The pale broth is a smaller ellipse laid over the
    // right side. Pieces alternate by index between green with radius 10 and yellow with radius
    // 14.
    case 'hotpot':
      body += `${table(300, g1, g2)}${shadow(240, 420, 190, 24)}<ellipse cx="240" cy="330" rx="190" ry="80" fill="#d6dbe3"/><ellipse cx="240" cy="320" rx="170" ry="64" fill="#e0392b"/><path d="M240 256 C200 290 200 350 240 384" stroke="#d6dbe3" stroke-width="10" fill="none"/><ellipse cx="330" cy="322" rx="70" ry="40" fill="#ffe6b0"/>${[
        [150, 300],
        [180, 340],
        [120, 330],
        [320, 310],
        [350, 330],
      ]
        .map(
          ([x, y], i) =>
            `<circle cx="${x}" cy="${y}" r="${10 + (i % 2) * 4}" fill="${i % 2 ? '#ffd36b' : '#7fd083'}"/>`,
        )
        .join(
          '',
        )}<path d="M170 240 C160 210 190 200 176 170 M300 240 C290 210 320 200 306 170" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`
      break
    // A full-size grey rectangle covers the backdrop, so this row's colours do not show in the
    // picture. The glass is inset 20 from its frame on each side. Nothing clips the clouds to the
    // glass, so their position and scale must keep them inside it; the wing follows them and lies
    // in front.
    case 'window':
      body += `<rect width="480" height="480" fill="#c3cfe0"/><rect x="70" y="50" width="340" height="380" rx="150" fill="#8a9cb8"/><rect x="90" y="70" width="300" height="340" rx="135" fill="#7fc4ff"/>${cloud(200, 300, 1.4)}${cloud(300, 340, 1)}<path d="M120 230 L380 170 L380 200 L120 250 Z" fill="#e6ebf5"/><path d="M330 180 L360 130 L372 174 Z" fill="#3f6fe6"/>`
      break
    // The wheel centres 150, 350 and 330, 350 appear again as the ends of the frame's path, so a
    // wheel cannot be moved without the frame. The group sets stroke and no fill for its parts;
    // the pedal disc sits outside it because it is filled.
    case 'bike':
      body += `${sun(380, 110, 40, '#ffe08a')}${hills(g1, g2, 380)}<g fill="none" stroke="#2f3542" stroke-width="8"><circle cx="150" cy="350" r="56"/><circle cx="330" cy="350" r="56"/><path d="M150 350 L210 270 L300 270 L330 350 M210 270 L250 350 L300 270 M200 250 H236 M300 270 L290 240 H320"/></g><circle cx="250" cy="350" r="10" fill="#ff6b5e"/>`
      break
    // Each later book is 20 narrower and starts 10 further right, so the pile stays centred on x =
    // 220 with widths of 240, 220 and 200. The first row is the top book. Books are 36 high but 20
    // apart, so each one hides the lowest 16 of the one above it.
    case 'books':
      body += `${table(360, g1, g2)}${[
        ['#5aa0ff', 300],
        ['#ff6b8a', 320],
        ['#ffd36b', 340],
      ]
        .map(
          ([c, y], i) =>
            `<rect x="${100 + i * 10}" y="${y - 20}" width="${240 - i * 20}" height="36" rx="6" fill="${c}"/>`,
        )
        .join(
          '',
        )}<path d="M360 360 V200 M360 200 L320 150 H420 Z" fill="#2f3542" stroke="#2f3542" stroke-width="6"/><path d="M320 150 L290 280 H450 L420 150 Z" fill="#ffe08a" fill-opacity="0.35"/><circle cx="140" cy="260" r="16" fill="#ffffff"/><path d="M156 258 C170 258 170 276 156 276" stroke="#ffffff" stroke-width="5" fill="none"/>`
      break
    // The kite turns by -24 degrees about 330, 190, a point near its own middle, so it tilts
    // without drifting. The extra green circle comes after it and hides part of one side, which
    // makes it look caught in the leaves. The three bows move 4 right for every 30 down to keep
    // near the string.
    case 'kite':
      // The kite has come down in a tree, its string still hanging to the grass.
      body += `${cloud(120, 110, 1.2)}${cloud(250, 190, 0.7)}${hills(g1, g2, 390)}${tree(330, 330, 2.4, '#4fa86a')}<g transform="rotate(-24 330 190)"><path d="M330 130 L368 186 L330 256 L292 186 Z" fill="#ff6b5e"/><path d="M330 130 V256 M292 186 H368" stroke="#ffffff" stroke-width="4"/></g><circle cx="300" cy="170" r="26" fill="#4fa86a"/><path d="M352 240 C340 290 372 320 350 360 C340 390 300 400 270 430" fill="none" stroke="#2f3542" stroke-width="2"/>${[280, 310, 340].map((y, i) => `<path d="M${356 + i * 4} ${y} l-12 -8 l0 16 z" fill="#ffd36b"/>`).join('')}`
      break
  }
  return { defs, body }
}

/**
 * Builds the pictures in memory and returns them as an object from name to SVG text, without
 * touching the disk, so an importer can use the drawings directly.
 */
export function momentPictures() {
  const out = {}
  // 25 is the six own scenes plus the 19 rows of views. Raising it without adding a scene or row
  // makes viewScene destructure undefined, which throws.
  for (let i = 0; i < 25; i++) {
    const name = String(1001 + i)
    // Names found in scenes are drawn there; for the others the optional call gives undefined and
    // ?? falls through to views. The 6 skips the own scenes: 1007 has i = 6 and takes row 0, the
    // sunset, and 1025 takes row 18, the kite. The order of the rows thus decides which name gets
    // which picture, so inserting a row in the middle renames those after it.
    const scene = scenes[name]?.() ?? viewScene(views[i - 6])
    out[name] =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
      `<defs>${scene.defs}</defs>${scene.body}</svg>\n`
  }
  return out
}

// True when Node was started with this module as its script, so importing momentPictures writes
// nothing. The first check covers runs without a script path, where resolve would throw on
// undefined.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The folder has to exist already, as writeFileSync does not create directories. Pictures of the
  // same name are overwritten and other files there are left alone.
  const folder = join(root, 'content/remote/img')
  for (const [name, svg] of Object.entries(momentPictures())) writeFileSync(join(folder, `${name}.svg`), svg)
  console.log('moment pictures written')
}
