/*
 * Prints the economy report from inside a single vitest test that asserts nothing. The base table
 * read from disk feeds the card and work tables, while the shark table needs just a round count.
 * The story bot then runs once, and its one report supplies both errand tables and the total
 * minutes.
 */
import { readFileSync } from 'node:fs'
import { it } from 'vitest'
import type { BaseConfig } from '../../src/game/data/tables'
import { EARNERS } from '../story-bot/earners'
import { runBot } from '../story-bot/explore'
import { errandTable } from '../story-bot/report'
import { gameTable } from './report'
import { RUNNERS } from './runners'
import { sharkTable } from './shark'
import { workTable } from './work'

const ROUNDS = 200_000

// Run by `npm run economy`: what the money games return, and what a no-video player
// holds at each errand of the golden path.
it('prints the economy of the shipped tables', async () => {
  const base = JSON.parse(
    readFileSync(new URL('../../content/tables/BaseConfig.json', import.meta.url), 'utf8'),
  ) as BaseConfig
  console.log(gameTable(RUNNERS, base, ROUNDS))
  console.log(sharkTable(ROUNDS))
  console.log(await workTable(base))
  const { report } = await runBot({ earners: EARNERS, withVideos: true })
  console.log(
    [
      '',
      ...errandTable('a player who watches every video', report.videoErrands),
      '',
      ...errandTable('a no-video player', report.errands),
    ].join('\n'),
  )
  console.log(`  through the story in ${report.minutes.toFixed(1)} minutes of play and waiting`)
  // Cost over recovery, rounded up to whole minutes: 5 at 2 a minute would print 3. A missing rate
  // counts as 1, which keeps the division defined.
  console.log(
    `battery: ${base.chat_expend_battery} a new conversation, ${base.recover_battery} back a minute: ` +
      `${Math.ceil((base.chat_expend_battery ?? 0) / (base.recover_battery ?? 1))} minutes a conversation once the first full battery is spent`,
  )
})
