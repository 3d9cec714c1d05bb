/**
 * The one log of the process. Every line goes to the sink (the console by
 * default) and to an in-memory buffer that tools and tests read back.
 */
export type LogLevel = 'log' | 'warn' | 'error'

export interface LogLine {
  level: LogLevel
  text: string
}

export type LogSink = (level: LogLevel, text: string) => void

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text)
  else if (level === 'warn') console.warn(text)
  else console.log(text)
}

let sink: LogSink | null = consoleSink
const buffer: LogLine[] = []
/** Lines written since the process started, those cut from the buffer included. */
let written = 0
// A long session must not grow the buffer without bound. It is cut back by a quarter at a
// time: cutting one line per line written would move the whole buffer on every line.
export const BUFFER_LIMIT = 20000
const BUFFER_KEEP = (BUFFER_LIMIT * 3) / 4

export function setLogSink(next: LogSink | null): void {
  sink = next
}

export function formatLogArg(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`
  if (arg === undefined) return 'undefined'
  if (typeof arg === 'object' && arg !== null) {
    try {
      return JSON.stringify(arg)
    } catch {
      return String(arg)
    }
  }
  return String(arg)
}

export function write(level: LogLevel, args: readonly unknown[]): void {
  const text = args.map(formatLogArg).join(' ')
  buffer.push({ level, text })
  written++
  if (buffer.length > BUFFER_LIMIT) buffer.splice(0, buffer.length - BUFFER_KEEP)
  sink?.(level, text)
}

export const log = {
  log: (...args: unknown[]): void => write('log', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
}

export function logLines(level?: LogLevel): string[] {
  return buffer.filter((l) => !level || l.level === level).map((l) => l.text)
}

/** A mark for `logLinesSince`: the count of lines written so far. */
export function logMark(): number {
  return written
}

/**
 * The lines written after the mark, as far as the buffer still holds them: a reader that
 * keeps up reads each line once, however often the buffer is cut back meanwhile.
 */
export function logLinesSince(mark: number, level?: LogLevel): string[] {
  const since = buffer.slice(Math.max(0, buffer.length - (written - mark)))
  return since.filter((l) => !level || l.level === level).map((l) => l.text)
}

export function clearLog(): void {
  buffer.length = 0
}
