// The small pieces the picture tools write their SVG with, and the one way they write files.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/** A number to one decimal: the pictures need no more, and their files stay short. */
export const f = (n) => Number(n.toFixed(1))

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

const stopsOf = (stops) =>
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')

/** A linear gradient from the top-left corner towards (x2, y2), down by default; stops [offset, colour, opacity]. */
export const grad = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`

export const radial = (id, stops, cy = 0.5) =>
  `<radialGradient id="${id}" cx="0.5" cy="${cy}" r="0.5">${stopsOf(stops)}</radialGradient>`

/** Writes each file of `files` (path to text), making its folder when missing. */
export function writeFiles(files) {
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, body)
  }
}
