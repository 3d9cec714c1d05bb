import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { FRAME } from '../../src/engine/testing/clock'
import type { Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { bootStory, content, pageComp, pullDown } from './pageKit'

const CHAT = 1001
/** 周阿姨's conversation after 1001, for the pull that brings 1001 in above it. */
const NEXT = 1002
const LINES = 150
/** Lines of one, two and three wrapped rows, so that rows of several heights alternate. */
const TEXTS = [
  '好的',
  '今天下班早，我们去吃火锅怎么样？',
  '那家店排队的人太多了，我们要不要早点去占个位置，顺便买杯奶茶？',
]

const dir = mkdtempSync(join(tmpdir(), 'long-history-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** 周阿姨's 1001 and 1002 as chains of LINES lines, she and others by turns. */
function longTables(group: boolean): Record<string, unknown> {
  const chain = (id: number) => ({
    heroId: 1,
    ...(group ? { group_img: '11' } : {}),
    value: Array.from({ length: LINES }, (_, i) => ({
      id: i + 1,
      id2: i,
      attribute: i % 4 === 3 ? 0 : i % 2 === 0 ? 1 : 3,
      content: `${id}-${i + 1}.${TEXTS[i % TEXTS.length]}`,
      type: 0,
      result: 0,
    })),
  })
  const tables = storyTables()
  const library = (tables['ChatLibraryConfig.json'] as Record<string, unknown>[]).map((entry) => ({
    ...entry,
    ...(CHAT in entry ? { [CHAT]: chain(CHAT) } : {}),
    ...(NEXT in entry ? { [NEXT]: chain(NEXT) } : {}),
  }))
  return { ...tables, 'ChatLibraryConfig.json': library }
}

/** Screens of the next `count` frames, as PNG bytes. */
function frames(game: Game, name: string, count: number): Buffer[] {
  return Array.from({ length: count }, (_, f) => {
    game.advance(FRAME)
    const file = join(dir, `${name}-${f}.png`)
    game.screenshot(file)
    return readFileSync(file)
  })
}

type Case = 'finished' | 'under way' | 'of a group' | 'pulled in above' | 'thrown to the top as it opens'

/** The screen of each frame from the opening on, or from the pull on. */
async function played(
  all: boolean,
  how: Case,
): Promise<{ frames: Buffer[]; game: Game; builtAtOpen: number }> {
  const game = await bootStory({ tables: longTables(how === 'of a group') })
  if (all) game.api.LtPageS.builtAtOnce = Number.POSITIVE_INFINITY
  const chat = game.api.DataMgr.chat
  const open = how === 'pulled in above' ? NEXT : CHAT
  if (open === NEXT) chat.UnlockChat(NEXT)
  for (const id of open === NEXT ? [CHAT, NEXT] : [CHAT]) {
    for (let line = 1; line <= LINES; line++) chat.SetHappenings(id, line)
    if (how !== 'under way') chat.SetHappenings(id, -1)
  }
  game.advance(0.5)
  game.api.DialogMgr.openLtPage(open)
  const builtAtOpen = game.findAll('Canvas/**/LtPage/scr/content/**/bg/text').length
  // The oldest rows come into view while every row is still growing.
  if (how === 'thrown to the top as it opens') pageComp(game).scr?.scrollToTop(0.05)
  const name = `${all ? 'all' : 'seen'}-${how}`
  let shots = frames(game, name, 40)
  if (how === 'pulled in above') {
    pageComp(game).scr?.scrollToTop()
    game.advance(0.5)
    pullDown(game)
    shots = frames(game, `${name}-pull`, 40)
  }
  return { frames: shots, game, builtAtOpen }
}

/** The text of every bubble of the page, top to bottom. */
function texts(game: Game): string[] {
  return game.findAll('Canvas/**/LtPage/scr/content/**/bg/text').map((n) => game.text(n))
}

describe('a history too long to build at once', () => {
  it.each<Case>([
    'finished',
    // The line it stands at is shown live, which scrolls to the bottom at once.
    'under way',
    'of a group',
    'pulled in above',
    'thrown to the top as it opens',
  ])('%s, plays frame for frame as if every bubble were built up front', async (how) => {
    const all = await played(true, how)
    const seen = await played(false, how)
    try {
      expect(seen.builtAtOpen).toBeLessThan(all.builtAtOpen / 4)
      const differing = seen.frames.flatMap((f, i) => (f.equals(all.frames[i]!) ? [] : [i + 1]))
      expect(differing).toEqual([])
      // Built by now: what was not seen was built over the following frames.
      expect(texts(seen.game)).toEqual(texts(all.game))
      if (how === 'pulled in above') expect(texts(seen.game)[0]).toBe(`${CHAT}-1.${TEXTS[0]}`)
      expect(content(seen.game).children.length).toBe(content(all.game).children.length)
    } finally {
      all.game.dispose()
      seen.game.dispose()
    }
  })
})
