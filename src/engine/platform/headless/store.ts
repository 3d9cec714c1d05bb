import type { Store } from '../Platform'

/** In-memory store; a test may make it refuse writes. */
export class MemoryStore implements Store {
  readonly map = new Map<string, string>()
  /** Returns true to refuse a write, as a full store would. */
  refuseWrite: ((key: string, value: string) => boolean) | null = null

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v)
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrite?.(key, value)) {
      const err = new Error(`the store refused to write "${key}"`)
      err.name = 'QuotaExceededError'
      throw err
    }
    this.map.set(key, String(value))
  }

  removeItem(key: string): void {
    this.map.delete(key)
  }

  keys(): string[] {
    return [...this.map.keys()]
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.map)
  }
}
