/** Small DOM helpers for the host's overlays. */

type Child = Node | string | null | undefined | false

export interface ElementProps {
  className?: string
  text?: string
  /** Our own static markup only (the ad pictures); never text that came from input. */
  html?: string
  attrs?: Record<string, string>
  on?: Partial<Record<keyof HTMLElementEventMap, (e: Event) => void>>
}

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  if (props.className) el.className = props.className
  if (props.html !== undefined) el.innerHTML = props.html
  if (props.text !== undefined) el.textContent = props.text
  for (const [k, v] of Object.entries(props.attrs ?? {})) el.setAttribute(k, v)
  for (const [type, fn] of Object.entries(props.on ?? {})) if (fn) el.addEventListener(type, fn)
  for (const c of children) if (c) el.append(c)
  return el
}

/**
 * A repeating timer on wall-clock time that only counts while the page is visible: an ad
 * left in a background tab must not finish on its own.
 */
export class VisibleClock {
  private elapsed = 0
  private last = performance.now()
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly onTick: (seconds: number) => void,
    private readonly intervalMs = 100,
  ) {}

  start(): void {
    if (this.timer !== null) return
    this.last = performance.now()
    this.timer = setInterval(() => {
      const now = performance.now()
      if (document.visibilityState !== 'hidden') this.elapsed += (now - this.last) / 1000
      this.last = now
      this.onTick(this.elapsed)
    }, this.intervalMs)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}

/** A short message of the host itself (not of the game), at the middle of the screen. */
export function hostToast(layer: HTMLElement, text: string, ms = 1600): void {
  const toast = h('div', { className: 'ph-toast', text, attrs: { 'data-host': 'toast', role: 'status' } })
  layer.append(toast)
  setTimeout(() => toast.remove(), ms)
}
