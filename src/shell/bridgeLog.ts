import { director } from '../engine/core/Director'
import { LogUtils } from '../framework/log/LogUtils'

/** "[tag][h:m:s-ms]:" with the device's local time, no leading zeros. */
export function bridgeTag(tag: string, nowMs: number = director.platform.now()): string {
  const d = new Date(nowMs)
  return `[${tag}][${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}-${d.getMilliseconds()}]:`
}

export function bridgeLog(tag: string, message: string, ...rest: unknown[]): void {
  LogUtils.log_vemko(`${bridgeTag(tag)}${message}`, ...rest)
}

/** What the bridges count as a true host result: anything but false, 0, an empty text or nothing. */
export function isTrueResult(result: unknown): boolean {
  return !(result === false || result === 0 || result === '' || result === undefined || result === null)
}
