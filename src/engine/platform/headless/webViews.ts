import type { ScreenRect, WebViewBackend } from '../Platform'

/** One call of the web view backend: open (with its box) or close. */
export interface WebViewCall {
  id: number
  url: string
  open: boolean
  rect: ScreenRect | null
}

/** Web pages that are only written down: every open and close, in order. */
export class RecordedWebViews implements WebViewBackend {
  readonly calls: WebViewCall[] = []

  open(id: number, url: string, rect: ScreenRect): void {
    this.calls.push({ id, url, open: true, rect: { ...rect } })
  }

  close(id: number): void {
    const last = this.last(id)
    this.calls.push({ id, url: last?.url ?? '', open: false, rect: null })
  }

  private last(id: number): WebViewCall | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i]!.id === id) return this.calls[i]
    return undefined
  }

  /** The pages on screen now, as their last call left them. */
  shown(): WebViewCall[] {
    const ids = new Set(this.calls.map((c) => c.id))
    return [...ids].map((id) => this.last(id)!).filter((c) => c.open)
  }
}
