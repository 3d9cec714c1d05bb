interface Pending {
  due: number
  run: () => void
  /** The caller gave up: the answer is dropped. */
  signal?: AbortSignal | undefined
}

/**
 * Answers wait here a number of frames, as a network would keep them, and arrive when a
 * frame starts (`pump`), in the order they fell due.
 */
export class Inbox {
  private pending: Pending[] = []
  private pumps = 0

  constructor(readonly latencyFrames: number) {}

  defer(run: () => void, frames = this.latencyFrames, signal?: AbortSignal): void {
    this.pending.push({ due: this.pumps + Math.max(0, frames), run, signal })
  }

  /** Answers not yet delivered. */
  get count(): number {
    return this.pending.filter((p) => !p.signal?.aborted).length
  }

  pump(): void {
    this.pumps++
    const due = this.pending.filter((p) => p.due <= this.pumps)
    if (due.length === 0) return
    this.pending = this.pending.filter((p) => p.due > this.pumps)
    for (const p of due) if (!p.signal?.aborted) p.run()
  }
}
