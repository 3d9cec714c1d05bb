/** The runtime's screen recorder: one recording at a time, delivered when it stops. */
export interface ScreenRecorder {
  start(): void
  stop(): void
  /** The finished recording arrives later, as a path the share flow takes. */
  onStop(handler: (videoPath: string) => void): void
  share(videoPath: string, done: (ok: boolean) => void): void
}

/** What the mini-game host runtime offers the framework. */
export interface MiniGameRuntime {
  login(done: (result: unknown) => void): void
  showShareMenu(opts: { withShareTicket: boolean }): void
  onShareAppMessage(provide: () => { title: string; imageUrl: string }): void
  onShow(fn: () => void): void
  checkUpdate?(): void
  /** The host's own busy toast; its answers come back through success or fail. */
  showLoading?(opts: { title: string; success?: (res: unknown) => void; fail?: (err: unknown) => void }): void
  /** noConflict: leave the host's other toasts alone. */
  hideLoading?(opts: {
    noConflict?: boolean
    success?: (res: unknown) => void
    fail?: (err: unknown) => void
  }): void
  /** Only the short-video runtime records the screen. */
  recorder?: ScreenRecorder
  reportAnalytics?(event: string, data: Record<string, unknown>): void
}

export type HostKind = 'android' | 'iphone' | 'tt' | 'ks' | 'wx' | 'qq' | 'oppo' | 'vivo' | 'none'

/** How the page that embeds the game describes its host. */
export interface HostReport {
  kind: HostKind
  runtime?: MiniGameRuntime
}
