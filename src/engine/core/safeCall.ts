import { log } from './log'

/** Runs one piece of game code; a throw is logged with its stack and the frame goes on. */
export function safeCall(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    log.error(`${what} failed:`, err)
  }
}
