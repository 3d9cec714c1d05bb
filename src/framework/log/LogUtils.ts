import { log } from '../../engine/core/log'

/** The framework's log facade; every line ends up in the one engine log. */
export class LogUtils {
  static log_vemko(...args: unknown[]): void {
    log.log(...args)
  }

  static warn_vemko(...args: unknown[]): void {
    log.warn(...args)
  }

  static error_vemko(...args: unknown[]): void {
    log.error(...args)
  }
}
