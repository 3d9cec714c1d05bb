// The few words the picture scripts of the games write their SVG in.

/** A whole picture of w × h with its body. */
export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

const stopsOf = (stops) =>
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')

/** A linear gradient from the top left towards (x2, y2); stops are [offset, colour, opacity?]. */
export const grad = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`

/** A radial gradient from the centre (raised or lowered by cy). */
export const radial = (id, stops, cy = 0.5) =>
  `<radialGradient id="${id}" cx="0.5" cy="${cy}" r="0.5">${stopsOf(stops)}</radialGradient>`
