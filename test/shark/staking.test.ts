/*
 * Plays single turns of the staking step and checks what each does to the balance, the bill list,
 * the jackpot label and the coin pile. Each test boots its own game with 1000 and puts it in the
 * shared `game`, which afterEach disposes. Time moves only when a test advances it, so the checks
 * between two advances look at one exact stage of the opponent's match.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { bills, openShark, raise, stake, VIEW } from './sharkKit'

let game: Game
afterEach(() => game?.dispose())

const pileCoins = (g: Game) => {
  const pile = g.find(`${VIEW}/pile`)!
  const count = (kind: string) => pile.children.filter((c) => c.name === kind).length
  return { small: count('0'), mid: count('1'), big: count('2') }
}

describe('staking', () => {
  it.each([
    ['raise with nothing typed on an empty jackpot', 'jiama', 0, '请输入金额'],
    ['raise above the balance', 'jiama', 1001, '余额不足'],
    ['pass at jackpot 0', 'fangqi', 0, undefined],
  ])('%s keeps the turn with the player and takes nothing', async (_, button, amount, toast) => {
    const s = await openShark({ money: 1000 })
    game = s.game
    if (amount > 0) stake(s, amount)
    const before = bills(s).length
    game.tap(`${VIEW}/user_select/${button}`)
    // By now an accepted raise would show: the raise of 250 below fills the jackpot label about
    // 2.1 s after its tap.
    game.advance(3)
    if (toast) expect(game.toasts().at(-1)).toBe(toast)
    expect(game.api.DataMgr.user.money).toBe(1000)
    expect(bills(s)).toHaveLength(before)
    expect(game.text(`${VIEW}/jc_lab`)).toBe('奖金池:0')
    expect(game.isShown(`${VIEW}/user_select`)).toBe(true)
    expect(game.isShown(`${VIEW}/other_select`)).toBe(false)
    expect(s.shark.wait_player_anya).toBe(false)
  })

  it('a raise of 250 is matched into "奖金池:500", each half bringing 2 medium and 50 small coins', async () => {
    const s = await openShark({ money: 1000 })
    game = s.game
    stake(s, 250)
    expect(game.text(`${VIEW}/user_select/input_btn/jm_lab`)).toBe('金额:250')
    game.tap(`${VIEW}/user_select/jiama`)
    // The stages after the tap: at 0.1 s the player's 250 is taken and lies on the pile, at 1.1 s
    // the opponent's banner is up, at 2.1 s the matching 250 is in, and at 3.1 s the banner is
    // gone and a tooth may be pressed.
    game.advance(0.1)
    expect(game.api.DataMgr.user.money).toBe(750)
    expect(bills(s).at(-1)).toEqual(['血盆大口-加码', -250])
    expect(pileCoins(game)).toEqual({ small: 50, mid: 2, big: 0 })
    expect(game.isShown(`${VIEW}/user_select`)).toBe(false)
    game.advance(1)
    expect(game.isShown(`${VIEW}/other_select`)).toBe(true)
    game.advance(1)
    expect(game.text(`${VIEW}/jc_lab`)).toBe('奖金池:500')
    expect(pileCoins(game)).toEqual({ small: 100, mid: 4, big: 0 })
    game.advance(1)
    expect(game.isShown(`${VIEW}/other_select`)).toBe(false)
    expect(game.toasts().at(-1)).toBe('选择一颗牙齿按下')
    expect(s.shark.wait_player_anya).toBe(true)
    expect(game.api.DataMgr.user.money).toBe(750)
  })

  it('two raises in one frame stake once', async () => {
    const s = await openShark({ money: 1000 })
    game = s.game
    stake(s, 100)
    // A tap takes frames of its own, so the handler is called directly to get both raises into one
    // frame. One stake of 100 and its match make 200.
    s.shark.OnJm()
    s.shark.OnJm()
    game.advance(3.1)
    expect(game.api.DataMgr.user.money).toBe(900)
    expect(s.shark.jc_num).toBe(200)
  })

  it('the amount button stays out of reach while the opponent matches', async () => {
    const s = await openShark({ money: 1000 })
    game = s.game
    stake(s, 100)
    game.tap(`${VIEW}/user_select/jiama`)
    game.advance(1.5)
    expect(game.isShown(`${VIEW}/user_select/input_btn`)).toBe(false)
    // The hidden button can't be tapped, so the handler is called directly: it has to refuse by
    // itself.
    s.shark.OnInPut()
    game.advance(0.1)
    expect(game.find(`${VIEW}/InPutMoney`)).toBeNull()
  })

  it('a pass once the jackpot holds money goes on to the pressing with the jackpot unchanged', async () => {
    const s = await openShark({ money: 1000 })
    game = s.game
    stake(s, 100)
    raise(s)
    game.tap(s.shark.all_yas.find((t) => t !== s.shark.fail_ya)!)
    game.advance(2.1)
    // The pass below needs the game to go on, so the opponent's answer must not have hit the bad
    // tooth.
    expect(s.shark.is_over).toBe(false)
    game.advance(1)
    game.tap(`${VIEW}/user_select/fangqi`)
    game.advance(3.1)
    expect(game.text(`${VIEW}/user_select/input_btn/jm_lab`)).toBe('金额:0')
    expect(game.text(`${VIEW}/jc_lab`)).toBe('奖金池:200')
    expect(game.api.DataMgr.user.money).toBe(900)
    expect(s.shark.wait_player_anya).toBe(true)
  })
})
