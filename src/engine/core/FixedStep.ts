/**
 * Steps of a fixed length out of frames of any length: a rule written per step (a fall
 * per frame at 60 frames a second) then plays the same at 30, 60 or 120 frames a second.
 * The time short of a whole step is carried to the next frame.
 */
export class FixedStep {
  private left = 0

  constructor(readonly step: number) {}

  /** The whole steps that `dt` seconds complete, with what earlier frames left over. */
  advance(dt: number): number {
    if (!(dt > 0)) return 0
    this.left += dt
    // Frames of 1/120 s add up to a hair under a step: that hair counts as the step.
    const steps = Math.floor(this.left / this.step + 1e-6)
    this.left = Math.max(0, this.left - steps * this.step)
    return steps
  }

  reset(): void {
    this.left = 0
  }
}
