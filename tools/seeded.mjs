// The tools' one seeded generator: generated pictures, sounds and bench scenes come out the
// same on every run. Plain JavaScript, so that scripts run by bare node can take it too.

/** Mulberry32: a stream of numbers in [0, 1) from a 32-bit seed. */
export function mulberry32(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * A linear congruential stream in [0, 1): the umbrella and digging cards' art was drawn with
 * it, and another generator would move every grain of it.
 */
export function lcg(seed) {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
}

/** A stream seeded from a text (its FNV-1a hash), so that a name always draws the same. */
export function seededByText(text) {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return mulberry32(h)
}
