/*
 * Boots the game on stored saves and compares what it holds in memory with what is expected. Each
 * JSON file in the fixtures folder carries a storage and the state that belongs to it, and stateOf
 * brings the running game into the same shape. Further tests load a save under a shortened story,
 * check the version written for different storages, and run migrateSave with steps of their own.
 * Each test disposes its game in a finally block, so a failed check leaves none running.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { bootGame, type Game } from '../src/testkit'

/** A save written by an earlier build, and what that build held in memory when it wrote it. */
interface SavedBuild {
  build: string
  how: string
  storage: Record<string, string>
  state: {
    money: number
    battery: number
    bill: [string, number][]
    chats: { id: number; index: number; oldindexs: number[] }[]
    errands: number[]
    avatars: number[]
    avatar: number
    moments: number[]
    hearts: number[]
    /**
     * The position is the moment's id. Null stands for a moment without replies, as JSON writes a
     * hole in an array.
     */
    replies: (number[] | null)[]
  }
}

const DIR = new URL('./fixtures/saves/', import.meta.url)
/**
 * Read while the module loads, because it.each needs its cases before any test runs. A JSON file
 * added to the folder becomes a case by itself.
 */
const SAVES: [string, SavedBuild][] = readdirSync(DIR)
  .filter((f) => f.endsWith('.json'))
  .map((f) => [f, JSON.parse(readFileSync(new URL(f, DIR), 'utf8')) as SavedBuild])

/**
 * Copies the lists so that the result does not change with the game, and turns holes in the
 * replies into null to match the fixtures.
 */
function stateOf(game: Game): SavedBuild['state'] {
  const { user, chat, moments } = game.api.DataMgr
  return {
    money: user.money,
    battery: user.battery,
    bill: user.check_title.map((t, i): [string, number] => [t, user.check_num[i]!]),
    chats: chat.happening_datas.map((h) => ({ id: h.id, index: h.index, oldindexs: [...h.oldindexs] })),
    errands: [...chat.wait_task_ids],
    avatars: [...chat.unlock_headindexs],
    avatar: chat.headindex,
    moments: [...moments.have_moment_ids],
    hearts: [...moments.have_heart_moment_ids],
    replies: moments.have_reply_ids.map((r) => (r ? [...r] : null)),
  }
}

describe('saves of earlier builds', () => {
  it.each(SAVES)('%s loads into what its build held, and is stamped with the version', async (_, saved) => {
    const game = await bootGame({ storage: saved.storage })
    try {
      expect(stateOf(game)).toEqual(saved.state)
      expect(game.storage().save_version).toBe('1')
      // The start's own progress lines go to the error log; nothing else may.
      const progress = ['接收到的信息', '进入首页']
      expect(game.logs('error').filter((l) => !progress.some((p) => l.startsWith(p)))).toEqual([])
      // Nothing of it set aside, mended or left at an older version.
      expect(game.logs('warn').filter((l) => l.includes('存档'))).toEqual([])
    } finally {
      game.dispose()
    }
  })
})

describe('a story edit under a saved game', () => {
  it('a finished conversation whose last shown lines the story removed opens on what is left', async () => {
    const [, saved] = SAVES.find(([f]) => f.includes('videos'))!
    const library = JSON.parse(
      readFileSync(new URL('../content/tables/ChatLibraryConfig.json', import.meta.url), 'utf8'),
    ) as Record<string, { value: { id: number }[] }>[]
    const chat = library[0]!['1001']!
    // Drops the last three lines the player saw. If they were 1 to 10, kept ends at 7, and the
    // filter below removes every line with an id above 7 from the story.
    const kept = saved.state.chats.find((c) => c.id === 1001)!.oldindexs.slice(0, -3)
    chat.value = chat.value.filter((l) => l.id <= kept.at(-1)!)
    const game = await bootGame({ storage: saved.storage, tables: { 'ChatLibraryConfig.json': library } })
    try {
      game.advance(1)
      game.api.DialogMgr.openLtPage(1001)
      game.advance(2)
      const texts = game.findAll('Canvas/**/LtPage/scr/content/**/bg/text')
      // Allows for two kept lines that have no text node of this kind.
      expect(texts.length).toBeGreaterThanOrEqual(kept.length - 2)
      // The finished mark, -1, has to survive even though the saved lines reach past the story's
      // end.
      expect(game.api.DataMgr.chat.happening_datas.find((c) => c.id === 1001)?.index).toBe(-1)
      expect(
        game.logs('error').filter((l) => !l.startsWith('接收到的信息') && !l.startsWith('进入首页')),
      ).toEqual([])
    } finally {
      game.dispose()
    }
  })
})

describe('the save version', () => {
  const userOnly = { UserData: JSON.stringify({ _money: 30 }) }
  // Each case gives a name, the storage at boot, the version expected afterwards and the starts of
  // the warnings expected.
  it.each([
    ['a new player', {}, '1', []],
    ['a save from before the version key', userOnly, '1', []],
    ['an unreadable version', { ...userOnly, save_version: 'x' }, '1', ['存档版本 "x" 无法读取']],
    [
      'a save of a newer build, left at its version',
      { ...userOnly, save_version: '7' },
      '7',
      ['存档版本 7 比游戏的 1 新'],
    ],
  ])(
    '%s: stored at the version it should be',
    async (_, storage: Record<string, string>, version, warned) => {
      const game = await bootGame({ storage })
      try {
        expect(game.storage().save_version).toBe(version)
        const warnings = game.logs('warn').filter((l) => l.startsWith('存档版本'))
        // Compares the count and the match at once: each warning must start with an expected text,
        // and there must be as many as expected. With none expected, both sides are empty lists.
        expect(warnings.map((w) => warned.some((p) => w.startsWith(p)))).toEqual(warned.map(() => true))
        if ('UserData' in storage) expect(game.api.DataMgr.user.money).toBe(30)
      } finally {
        game.dispose()
      }
    },
  )

  it('climbs one migration at a time, and a failing one stops the climb at the version reached', async () => {
    const game = await bootGame({ storage: { ...userOnly, save_version: '0' } })
    try {
      const ran: number[] = []
      const { DataSaveMgr, migrateSave } = game.api
      // The boot has already stamped the save with the game's own version, so it is set back to 0
      // for the climb.
      DataSaveMgr.Save('save_version', '0')
      const failing = () => {
        ran.push(1)
        throw new Error('bad step')
      }
      // The step at position n lifts a save from version n to n + 1. Step 0 succeeds and stores 1,
      // step 1 throws, and step 2 never runs, so the stored version is 1.
      migrateSave([() => ran.push(0), failing, () => ran.push(2)])
      expect([ran, game.storage().save_version]).toEqual([[0, 1], '1'])
      expect(game.logs('error').some((l) => l.startsWith('存档从版本 1 升级失败'))).toBe(true)
      // The second climb starts at the stored 1 and does not repeat step 0. It adds 1 and 2 to ran
      // and ends at 3, the number of steps.
      migrateSave([() => ran.push(0), () => ran.push(1), () => ran.push(2)])
      expect([ran, game.storage().save_version]).toEqual([[0, 1, 1, 2], '3'])
    } finally {
      game.dispose()
    }
  })
})
