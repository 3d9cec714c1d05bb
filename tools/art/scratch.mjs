// Pictures of the lottery centre and the scratch counter: lottery-ticket cards with
// notched edges, a foil coating with a coin-scratch edge. Run: node tools/art/scratch.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ticketPath } from './ticket.mjs'

/**
 * This folder must already exist: the script doesn't create it, and writeFileSync throws when it
 * is missing.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../assets/subResGame/Textures/scratch')

function dots(w, h, step, colour, opacity) {
  const c = []
  // Alternate rows shift by half a step. y / step is 0.5, 1.5, 2.5 and so on, so the remainder
  // switches between 0.5 and 1.5. With step = 26 the row at y = 13 starts at x = 19.5 and the row
  // at y = 39 at 32.5.
  for (let y = step / 2; y < h; y += step)
    for (let x = ((y / step) % 2) * (step / 2) + step / 2; x < w; x += step)
      c.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="2"/>`)
  return `<g fill="${colour}" opacity="${opacity}">${c.join('')}</g>`
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

/** A ticket of the counter: a coloured face, a perforated line, a foil window at the bottom. */
function ticket({ w, h, from, to, ink, notchY, motif }) {
  // notchY shapes the outline and also sets the dashes and the window below, so moving it shifts
  // all three together.
  const path = ticketPath(w, h, 26, 16, notchY)
  const perf = []
  // Dashes of 11 with gaps of 11. A 330 wide card gets 13 of them, from x = 30 to the one starting
  // at 294.
  for (let x = 30; x < w - 24; x += 22)
    perf.push(`<rect x="${x}" y="${notchY - 2}" width="11" height="4" rx="2"/>`)
  // The picture is 10 units taller than the ticket, to hold the shadow moved 8 down. The window
  // starts 22 below the notch line and ends 26 above the foot, matching its side margins: with h =
  // 440 and notchY = 300 it is 92 high, from 322 to 414. notchY must stay below h - 48, or that
  // height is no longer positive. The ids f, g and c are taken, so a motif must not define them.
  return svg(
    w,
    h + 10,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff6d8"/><stop offset="0.5" stop-color="#ffd36b"/><stop offset="1" stop-color="#e9a93a"/></linearGradient>` +
      `<clipPath id="c"><path d="${path}"/></clipPath></defs>` +
      `<path d="${path}" transform="translate(0 8)" fill="#000" opacity="0.14"/>` +
      `<path d="${path}" fill="url(#f)"/>` +
      `<g clip-path="url(#c)">${dots(w, h, 26, '#fff', 0.12)}${motif}` +
      `<rect x="0" y="0" width="${w}" height="10" fill="url(#g)"/></g>` +
      `<path d="${path}" fill="none" stroke="url(#g)" stroke-width="5"/>` +
      `<g fill="#fff" opacity="0.55">${perf.join('')}</g>` +
      `<rect x="26" y="${notchY + 22}" width="${w - 52}" height="${h - notchY - 48}" rx="16" fill="${ink}" opacity="0.25"/>`,
  )
}

const sun = (cx, cy, r, colour) => {
  const rays = []
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2
    // Sixteen blades start 22.5 degrees apart and each is 5.6 degrees wide, a quarter of that
    // spacing.
    const b = a + Math.PI / 32
    rays.push(
      `M${cx} ${cy}L${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}L${(cx + Math.cos(b) * r).toFixed(1)} ${(cy + Math.sin(b) * r).toFixed(1)}Z`,
    )
  }
  return `<path d="${rays.join('')}" fill="${colour}" opacity="0.18"/>`
}

/**
 * Keys become file names. In the header the sun's centre, y = 200, lies below the 176 high
 * picture, so only rays fanning upwards are seen, and the gold line is painted after them to cover
 * their lower ends.
 */
const pictures = {
  bg: svg(
    750,
    1334,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3e2"/><stop offset="1" stop-color="#ffe0c4"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#b)"/>${dots(750, 1334, 44, '#f0a36b', 0.22)}`,
  ),
  header: svg(
    750,
    176,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a52"/><stop offset="1" stop-color="#e23b2e"/></linearGradient></defs>` +
      `<rect width="750" height="176" fill="url(#h)"/>${sun(375, 200, 520, '#ffd36b')}` +
      `<rect y="168" width="750" height="8" fill="#ffd36b"/>`,
  ),
  back: svg(
    40,
    40,
    `<path d="M26 6L12 20L26 34" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  news: svg(
    690,
    70,
    `<rect width="690" height="70" rx="35" fill="#b8241c" opacity="0.92"/><rect x="3" y="3" width="684" height="64" rx="32" fill="none" stroke="#ffd36b" stroke-width="2" opacity="0.7"/>` +
      `<circle cx="40" cy="35" r="22" fill="#ffd36b"/><path d="M30 29h6l9-7v26l-9-7h-6z" fill="#b8241c"/>`,
  ),
  entry_ggl: ticket({
    w: 690,
    h: 330,
    from: '#ff8a4c',
    to: '#e8352a',
    ink: '#7a1208',
    notchY: 200,
    motif: `${sun(560, 90, 260, '#ffe9a8')}<g fill="#ffd36b"><circle cx="585" cy="96" r="54"/><circle cx="585" cy="96" r="40" fill="#f7b733"/></g><path d="M566 96h38M585 77v38" stroke="#fff3c4" stroke-width="9" stroke-linecap="round"/>`,
  }),
  entry_shark: ticket({
    w: 690,
    h: 330,
    from: '#4fb4ff',
    to: '#2c5fd6',
    ink: '#0c2a6e',
    notchY: 200,
    motif: `${sun(560, 90, 260, '#bfe6ff')}<path d="M520 60h130v40l-13 28-13-28-13 28-13-28-13 28-13-28-13 28-13-28-13 28-12-28z" fill="#fff"/><path d="M520 150l12-26 13 26 13-26 13 26 13-26 13 26 13-26 13 26 13-26 13 26 12-26v26z" fill="#fff" opacity="0.9"/>`,
  }),
  coat: svg(
    520,
    330,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d7dbe2"/><stop offset="0.45" stop-color="#f4f6f9"/><stop offset="0.55" stop-color="#c3c8d1"/><stop offset="1" stop-color="#aab0bb"/></linearGradient></defs>` +
      `<rect width="520" height="330" rx="18" fill="url(#s)"/>${dots(520, 330, 18, '#8d94a1', 0.35)}` +
      `<path d="M40 300c60-24 120 16 180-6s120-30 180 0 60 10 80 0" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>`,
  ),
}

/**
 * Columns are file name, upper face colour, lower face colour and the ink that darkens the window.
 */
const themes = [
  ['card_1', '#7ed957', '#2f9e44', '#0f4d1f'],
  ['card_2', '#5fd4c8', '#1b8f9c', '#08414a'],
  ['card_3', '#ff8a80', '#d63031', '#6b0d0d'],
  ['card_4', '#ffc46b', '#c8762a', '#5a2e0a'],
]
// Adds the cards to pictures, so this loop must run before the one that writes the files. The sun
// sits at x = 165, half the card's width, and a new width would need a new centre.
for (const [name, from, to, ink] of themes)
  pictures[name] = ticket({ w: 330, h: 440, from, to, ink, notchY: 300, motif: sun(165, 150, 260, '#fff') })

// Overwrites files of the same name and leaves others in the folder alone, so a renamed picture
// leaves its old file behind.
for (const [name, body] of Object.entries(pictures)) writeFileSync(join(out, `${name}.svg`), body)
