import { log } from '../../core/log'
import type { Done } from '../Platform'

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err))
}

/**
 * Answers of fetches, images, chunks and decoded sounds arrive whenever the
 * browser likes; they wait here until the frame starts, as they do headless.
 */
export class Inbox {
  private queue: (() => void)[] = []

  post(fn: () => void): void {
    this.queue.push(fn)
  }

  /** Wraps a promise into a callback delivered at frame start, unless the caller gave up by then. */
  settle<T>(p: Promise<T>, done: Done<T>, signal?: AbortSignal): void {
    const deliver = (fn: () => void): void => this.post(() => signal?.aborted || fn())
    p.then(
      (v) => deliver(() => done(null, v)),
      (e: unknown) => deliver(() => done(toError(e))),
    )
  }

  drain(): void {
    // Answers posted while draining (a cached answer of a follow-up request) wait for the next frame.
    const batch = this.queue
    if (batch.length === 0) return
    this.queue = []
    for (const fn of batch) {
      try {
        fn()
      } catch (err) {
        log.error('request completion failed:', err)
      }
    }
  }
}

export async function fetchOk(url: string, signal?: AbortSignal): Promise<Response> {
  const res = await fetch(url, signal ? { signal } : undefined)
  if (!res.ok) throw new Error(`${res.status} ${url}`)
  return res
}
