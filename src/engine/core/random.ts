/** The game's one source of random numbers: seedable, so a test replays exactly. */
let state = 1

function next(): number {
  // mulberry32
  state = (state + 0x6d2b79f5) | 0
  let t = state
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

export function seedRandom(seed: number): void {
  state = seed | 0
}

/** Uniform in [0, 1). */
export function random(): number {
  return next()
}

/** Integer in [min, max], both included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(next() * (max - min + 1))
}
