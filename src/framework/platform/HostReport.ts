/** What the mini-game host runtime offers the framework. */
export interface MiniGameRuntime {
  login(done: (result: unknown) => void): void
  showShareMenu(opts: { withShareTicket: boolean }): void
  onShareAppMessage(provide: () => { title: string; imageUrl: string }): void
  onShow(fn: () => void): void
  checkUpdate?(): void
}

export type HostKind = 'android' | 'iphone' | 'tt' | 'ks' | 'wx' | 'qq' | 'oppo' | 'vivo' | 'none'

/** How the page that embeds the game describes its host. */
export interface HostReport {
  kind: HostKind
  runtime?: MiniGameRuntime
}
