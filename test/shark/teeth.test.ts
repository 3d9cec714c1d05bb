/*
 * Plays the pressing of teeth and checks who is bitten, which taps count, what the hint video
 * reveals and what is paid when the view closes early. A game starts with 1000, less the stake,
 * and a win adds a jackpot of twice the stake. The tests read the bad tooth from the component,
 * which lets them steer towards either ending, and pass a seed where the opponent's picks matter.
 * The helpers here work on the shared `game` and not on `s.game`, so it has to be assigned before
 * they run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { AdReply, Game } from '../../src/testkit'
import {
  bills,
  goodOne,
  OPPONENT_BITTEN_SEED,
  openShark,
  playToOpponentBite,
  pressTurn,
  raise,
  type Shark,
  stake,
  VIEW,
} from './sharkKit'

let game: Game
afterEach(() => game?.dispose())

const WIN = '血口大盆-胜利'
const STAKE = '血盆大口-加码'
const money = (g: Game) => g.api.DataMgr.user.money as number
/**
 * Effects only, in the order played; music is dropped so that a background track can't upset a
 * comparison.
 */
const playSounds = (g: Game) =>
  g
    .sounds()
    .filter((x) => !x.music)
    .map((x) => x.name)

/** From the tap on raise: the match over, a good tooth pressed, the opponent's banner up. */
function opponentAboutToPress(s: Shark): void {
  // The opponent's answer is complete 2.1 s after a press, as `pressTurn` waits, so stopping at
  // 1.5 s leaves its tooth still to be pressed.
  game.advance(3.1)
  game.tap(goodOne(s))
  game.advance(1.5)
}

/**
 * Returns once the match is over and the player may press: the balance is then 1000 less `amount`,
 * the jackpot twice `amount`.
 */
async function staked(amount: number, opts: { seed?: number; ads?: AdReply } = {}): Promise<Shark> {
  const s = await openShark({ money: 1000, ...opts })
  game = s.game
  stake(s, amount)
  raise(s)
  return s
}

describe('pressing the teeth', () => {
  it('the opponent bitten pays the whole jackpot once, after the bite, and shows the win', async () => {
    const s = await staked(250, { seed: OPPONENT_BITTEN_SEED })
    playToOpponentBite(s)
    expect(s.shark.is_win).toBe(true)
    expect(game.toasts()).toContain('对方按到坏牙')
    // The win is already decided but not yet paid: 1000 - 250 = 750 now, and 750 + 500 = 1250
    // after the bite has run its course.
    expect(money(game)).toBe(750)
    expect(s.shark.fail_ya!.active).toBe(false)
    expect(game.isShown(`${VIEW}/yachi/${s.shark.fail_ya!.name}_2`)).toBe(false)
    game.advance(3)
    expect(money(game)).toBe(1250)
    expect(bills(s).filter(([t]) => t === WIN)).toEqual([[WIN, 500]])
    expect(game.isShown(`${VIEW}/over/panel/win`)).toBe(true)
    expect(game.isShown(`${VIEW}/over/panel/fail`)).toBe(false)
    // A long further wait, to catch a jackpot credited a second time.
    game.advance(10)
    expect(money(game)).toBe(1250)
  })

  it('the player bitten keeps the stakes: nothing is credited and the fail panel shows', async () => {
    const s = await staked(250)
    const heard = playSounds(game).length
    game.tap(s.shark.fail_ya!)
    game.advance(5)
    // The slice leaves only the last two names, so pressing a tooth must not also play the button
    // sound 'Sound/anniu'.
    expect(playSounds(game).slice(heard)).toEqual(['Sound/anniu', 'Sound/anya', 'Sound/yaohe'].slice(-2))
    expect(s.shark.is_over).toBe(true)
    expect(s.shark.is_win).toBe(false)
    expect(money(game)).toBe(750)
    expect(bills(s).map(([t]) => t)).not.toContain(WIN)
    expect(bills(s).filter(([t]) => t === STAKE)).toEqual([[STAKE, -250]])
    expect(game.isShown(`${VIEW}/over/panel/fail`)).toBe(true)
  })

  it.each([
    ['during the opponent match', (_s: Shark) => game.advance(1.5)],
    ['during the opponent press', opponentAboutToPress],
  ])('a tooth tapped %s is ignored', async (_, before) => {
    const s = await openShark({ money: 1000 })
    game = s.game
    stake(s, 10)
    game.tap(`${VIEW}/user_select/jiama`)
    before(s)
    expect(s.shark.is_over).toBe(false)
    // Counted after `before` has run, because in the second case the player has already removed
    // one tooth.
    const standing = s.shark.all_yas.length
    const t = goodOne(s)
    game.tap(t)
    game.advance(0.1)
    expect(t.active).toBe(true)
    expect(s.shark.all_yas).toHaveLength(standing)
    expect(game.logs()).toContain('是否可按牙 true')
  })

  it('a tooth tapped after the bite is ignored', async () => {
    const s = await staked(10)
    game.tap(s.shark.fail_ya!)
    game.advance(0.5)
    // The flag is forced on so that the turn check can't be what rejects the tap; only the game
    // being over is left to do it.
    s.shark.wait_player_anya = true
    const t = goodOne(s)
    game.tap(t)
    game.advance(5)
    expect(t.active).toBe(true)
  })

  it('the opponent never presses a tooth already pressed, and the game ends by the 13th press', async () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const s = await staked(1, { seed })
      const pressed: Node[] = []
      const yachi = s.shark.yachi!
      let presses = 0
      while (!s.shark.is_over) {
        const mine = goodOne(s)
        pressed.push(mine)
        pressTurn(s, mine)
        presses++
        // Names with an underscore, such as the `_2` nodes, are not teeth to press. An inactive
        // tooth has been pressed, and one not yet in `pressed` is the opponent's answer of this
        // turn. There is none when the player was the one bitten.
        const gone = yachi.children.filter((c) => !c.name.includes('_') && !c.active)
        const theirs = gone.filter((c) => !pressed.includes(c))
        expect(theirs.length).toBeLessThanOrEqual(1)
        if (theirs[0]) pressed.push(theirs[0])
        presses += theirs.length
        expect(s.shark.all_yas.some((t) => pressed.includes(t))).toBe(false)
        if (s.shark.is_over) break
        game.advance(1)
        game.tap(`${VIEW}/user_select/fangqi`)
        game.advance(3.1)
      }
      expect(presses).toBeLessThanOrEqual(13)
      // Each seed boots a new game into the shared variable, and afterEach sees only the last one,
      // so the others have to be disposed here.
      game.dispose()
    }
  })

  it('the same seed gives the same bad tooth and the same opponent presses', async () => {
    const run = async (seed: number) => {
      const s = await staked(1, { seed })
      const bad = s.shark.fail_ya!.name
      const order: string[] = []
      while (!s.shark.is_over) {
        // The lowest-numbered good tooth, whatever the order of `all_yas`, so the player's choices
        // are the same in both runs of a seed. The bad tooth is taken when no other stands.
        const mine =
          s.shark.all_yas
            .filter((t) => t !== s.shark.fail_ya)
            .sort((a, b) => Number(a.name) - Number(b.name))[0] ?? s.shark.fail_ya!
        // The teeth standing before the turn, less the player's own pick: those missing from
        // `all_yas` afterwards were pressed by the opponent.
        const before = new Set(s.shark.all_yas)
        before.delete(mine)
        pressTurn(s, mine)
        order.push(...[...before].filter((t) => !s.shark.all_yas.includes(t)).map((t) => t.name))
        if (s.shark.is_over) break
        game.advance(1)
        game.tap(`${VIEW}/user_select/fangqi`)
        game.advance(3.1)
      }
      game.dispose()
      return { bad, order }
    }
    const a = await run(7)
    expect(await run(7)).toEqual(a)
    expect(new Set(a.order).size).toBe(a.order.length)
    // Four different seeds must not all give the same bad tooth; a game that ignored its seed
    // would pass the comparison above but not this one.
    const others: string[] = []
    for (const seed of [8, 9, 10]) others.push((await run(seed)).bad)
    expect(new Set([a.bad, ...others]).size).toBeGreaterThan(1)
  })
})

describe('the hint', () => {
  it.each([
    ['watched', 1, 'watch' as AdReply],
    ['answered twice', 1, ['watch', 'watch'] as AdReply],
    ['closed early', 0, 'close' as AdReply],
    ['failed', 0, 'fail' as AdReply],
  ])('a video %s shows %d blinking glow on a good standing tooth', async (_, glows, ads) => {
    const s = await staked(10, { ads })
    game.tap(`${VIEW}/video_btn`)
    game.advance(3)
    // The first child of a tooth is its glow, inactive until a hint turns it on.
    const shown = s.shark.all_yas.filter((t) => t.children[0]!.active)
    expect(shown).toHaveLength(glows)
    if (glows === 0) return
    expect(shown[0]).not.toBe(s.shark.fail_ya)
    const glow = shown[0]!.children[0]!
    // Opacity is sorted into steps of 64: below 32 rounds to 0, 224 and above to 4. Seeing all
    // five steps within 4 s shows that the glow fades through its range instead of switching on
    // and off.
    const seen = new Set<number>()
    for (let i = 0; i < 40; i++) {
      game.advance(0.1)
      seen.add(Math.round(glow.opacity / 64))
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4])
  })
})

describe('leaving mid-game', () => {
  it.each([
    ['during the match', 0, (_s: Shark) => game.advance(0.5)],
    ['while the opponent is about to press', 0, opponentAboutToPress],
    [
      'while a hint video plays',
      0,
      (_s: Shark) => {
        // The match has to end before the hint is asked for; 0.2 s later the view is closed with
        // the video still unanswered.
        game.advance(3.1)
        game.tap(`${VIEW}/video_btn`)
        game.advance(0.2)
      },
    ],
    // The win is announced with the opponent's bite: the jackpot is owed, once, however soon the view goes.
    [
      'during the winning bite',
      500,
      (s: Shark) => {
        game.advance(3.1)
        playToOpponentBite(s)
      },
    ],
  ])('closing %s pays %d and leaves nothing running', async (_, paid, until) => {
    const s = await openShark({ money: 1000, seed: OPPONENT_BITTEN_SEED })
    game = s.game
    stake(s, 250)
    game.tap(`${VIEW}/user_select/jiama`)
    until(s)
    expect(s.shark.is_win).toBe(_ === 'during the winning bite')
    // Counted just before closing, so that what the game did earlier doesn't enter the checks
    // below.
    const heard = game.sounds().length
    const toasts = game.toasts().length
    const errors = game.logs('error').length
    game.tap(`${VIEW}/top/close_btn`)
    game.advance(0.1)
    expect(game.find(VIEW)).toBeNull()
    // Longer than the waits a turn or a bite needs, so a timer that outlived the view would show
    // up as a sound, a toast, an error or a second payment. The one effect allowed is the click of
    // the close button.
    game.advance(15)
    const after = game.sounds().slice(heard)
    expect(after.filter((x) => !x.music).map((x) => x.name)).toEqual(['Sound/anniu'])
    expect(after.some((x) => x.music && x.name.endsWith('bgm'))).toBe(true)
    expect(money(game)).toBe(750 + paid)
    expect(bills(s).filter(([t]) => t === WIN)).toHaveLength(paid > 0 ? 1 : 0)
    expect(game.toasts()).toHaveLength(toasts)
    expect(game.logs('error')).toHaveLength(errors)
  })
})
