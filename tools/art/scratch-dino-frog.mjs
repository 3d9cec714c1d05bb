// Pictures of the scratch cards' common frame (close, again buttons), the dinosaur card
// and the frog card: ticket faces, symbol badges, foil coatings with a coin-scratch edge,
// win highlights. Run: node tools/art/scratch-dino-frog.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../assets/subResGame/Textures/scratch')

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

const f = (n) => Number(n.toFixed(1))

function grad(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

function radial(id, stops) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')
  return `<radialGradient id="${id}" cx="0.5" cy="0.45" r="0.6">${s}</radialGradient>`
}

// ---- the frame ----

function pillButton(w, h, from, to, shadow, play) {
  const r = (h - 14) / 2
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

function write(folder, pictures) {
  const dir = join(root, folder)
  mkdirSync(dir, { recursive: true })
  for (const [name, body] of Object.entries(pictures)) writeFileSync(join(dir, `${name}.svg`), body)
}

write('frame', frame)
