/**
 * The game's random numbers, in two seeded streams. `playRandom` decides what the player
 * gets (cards, teeth, flights, every draw that moves money or progress); `looksRandom`
 * only dresses the screen (coin paths, jitter). An effect that draws more numbers, or
 * fewer, therefore never moves an outcome, and one seed still replays both exactly.
 */
export class RandomStream {
  private state = 1

  /** The salt sets the streams of one seed apart; the play stream's is 0, its old sequence. */
  constructor(private readonly salt: number) {}

  seed(seed: number): void {
    this.state = (seed ^ this.salt) | 0
  }

  /** Uniform in [0, 1). */
  random(): number {
    // mulberry32
    this.state = (this.state + 0x6d2b79f5) | 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  /** Integer in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1))
  }
}

export const playRandom = new RandomStream(0)
export const looksRandom = new RandomStream(0x5bd1e995)

/** Seeds both streams from one number. */
export function seedRandom(seed: number): void {
  playRandom.seed(seed)
  looksRandom.seed(seed)
}
