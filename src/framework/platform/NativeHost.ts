/**
 * The native side of the Android host as the game sees it: one call with a method
 * name and an optional text. The host answers by calling the listener operations
 * of the published bridge objects. The shell's bridge calls it and the hosts
 * implement it, so it lives below both.
 */
export interface NativeHost {
  callStaticMethod(method: string, arg?: string): void
  /** The host closes the game (refused agreement, network error, failed identity check). */
  exitGame(reason: string): void
}
