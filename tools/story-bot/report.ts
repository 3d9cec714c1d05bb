/*
 * Turns a finished bot report into terminal text, and separately into a yes or no on whether it
 * holds problems. The text puts the problem lists ahead of the errand tables, so failures are read
 * first. Nothing here changes the report or keeps state between calls.
 */
import { padEnd, padStart } from './columns'
import type { BotReport, ErrandFigure } from './explore'

function list(title: string, items: string[]): string[] {
  // An empty list still prints its title with "none", so a check that found nothing stays visible
  // in the output.
  return items.length === 0
    ? [`${title}: none`]
    : [`${title} (${items.length}):`, ...items.map((i) => `  ${i}`)]
}

/** The bot's findings as the terminal shows them; the problems first. */
export function formatReport(r: BotReport, seconds?: number): string {
  // The time is left out only when undefined, so 0 still prints as "0.0 s". The video table
  // appears only when it has rows, while the no-video table prints its headings even when empty.
  const out = [
    `story bot: ${r.conversations} conversations, ${r.lines} lines, ${r.endings} endings; ${r.forks} forks` +
      (seconds === undefined ? '' : `; ${seconds.toFixed(1)} s`),
    ...list('conversations never reached', r.neverReached.map(String)),
    ...list('lines never shown (conversation:line)', r.linesNeverShown),
    ...list('endings never reached (conversation:line)', r.endingsNeverReached),
    ...list(
      'errands a no-video player cannot afford when asked',
      r.unaffordable.map((e) => `${e.chat} "${e.name}": ${e.item} ${e.price}, wallet ${e.money}`),
    ),
    ...list(
      'soft-locks without a video',
      r.softLocks.map((s) => `minute ${s.minute.toFixed(1)}: ${s.held}`),
    ),
    ...(r.videoErrands.length
      ? ['', ...errandTable('a player who watches every video', r.videoErrands)]
      : []),
    '',
    ...errandTable('a no-video player', r.errands),
    `  through the story in ${r.minutes.toFixed(1)} minutes of play and waiting`,
  ]
  return out.join('\n')
}

/** The wallet at each errand, and the minutes from the asking until it could pay without a video. */
export function errandTable(who: string, errands: ErrandFigure[]): string[] {
  // The pad widths 6, 12, 26, 5 and 6 match the spacing of the heading row; change both together.
  // A null wait prints "never", a zero wait "0.0".
  return [
    `${who} at each errand:`,
    '  minute  conversation  errand                      price  wallet  minutes until affordable',
    ...errands.map(
      (e) =>
        `  ${padStart(e.minute.toFixed(1), 6)}  ${padEnd(String(e.chat), 12)}  ${padEnd(e.item, 26)}  ${padStart(String(e.price), 5)}  ${padStart(String(e.money), 6)}  ${e.waited === null ? 'never' : e.waited.toFixed(1)}`,
    ),
  ]
}

/** Whether the run found anything the story must fix. */
export function hasProblems(r: BotReport): boolean {
  // Only these five lists count: an errand whose wait is null in the table does not by itself make
  // this true.
  return (
    r.neverReached.length +
      r.linesNeverShown.length +
      r.endingsNeverReached.length +
      r.unaffordable.length +
      r.softLocks.length >
    0
  )
}
