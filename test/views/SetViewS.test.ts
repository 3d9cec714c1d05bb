/*
 * Checks the three switches of the settings view against the managers behind them. state asks
 * SoundMgr and VibrateMgr, shown reads the pictures in the view, and the tests tap a button and
 * compare the two. The last tests cover the restart of the music and how long a switch setting
 * lasts.
 */
import { describe, expect, it } from 'vitest'
import { bootGame, type Game } from '../../src/testkit'
import { openedView } from '../../src/testkit/views'

/**
 * These names are also the beginnings of the node names in the view, as in music_on and music_off.
 */
type Switch = 'music' | 'sound' | 'vibrate'

/**
 * The mapping is easy to mix up: music is SoundMgr's sound flag, and sound is its eff flag.
 */
function state(game: Game, which: Switch): boolean {
  const { SoundMgr, VibrateMgr } = game.api
  if (which === 'music') return SoundMgr.isSoundEnabled_vemko()
  if (which === 'sound') return SoundMgr.iseffEnabled_vemko()
  return VibrateMgr.isEnable_vemko
}

function shown(game: Game): Record<Switch, boolean> {
  const on = (which: Switch): boolean => {
    const [a, b] = [game.isShown(`Canvas/**/SetView/**/${which}_on`), game.isShown(`Canvas/**/${which}_off`)]
    // Exactly one of the two pictures must show. Both or neither throws, so a half-updated switch
    // cannot pass as on or off.
    if (a === b) throw new Error(`${which}: on ${a}, off ${b}`)
    return a
  }
  return { music: on('music'), sound: on('sound'), vibrate: on('vibrate') }
}

describe('settings view', () => {
  it('shows the switches as the run has them', async () => {
    const game = await bootGame()
    game.api.SoundMgr.seteffEnabled_vemko(false)
    openedView(game, 'SetView')
    expect(shown(game)).toEqual({ music: true, sound: false, vibrate: true })
    game.dispose()
  })

  it.each<[string, Switch]>([
    ['music_btn', 'music'],
    ['sound_btn', 'sound'],
    ['vibrative_btn', 'vibrate'],
  ])('%s flips only its own switch, and back', async (button, which) => {
    const game = await bootGame()
    openedView(game, 'SetView')
    const all = { music: true, sound: true, vibrate: true }
    game.tap(`Canvas/**/SetView/ShowNode/${button}`)
    expect(state(game, which)).toBe(false)
    expect(shown(game)).toEqual({ ...all, [which]: false })
    game.tap(`Canvas/**/SetView/ShowNode/${button}`)
    expect(state(game, which)).toBe(true)
    expect(shown(game)).toEqual(all)
    game.dispose()
  })

  it('restarts the music of the home screen when music is switched off and on again', async () => {
    const game = await bootGame()
    openedView(game, 'SetView')
    // The count does not fall when the music stops and rises by one when it starts again, so it
    // measures starts of the looping tune, not what is playing now.
    const bgm = () => game.sounds().filter((s) => s.name === 'Sound/bgm' && s.music && s.loop).length
    const before = bgm()
    expect(before).toBeGreaterThan(0)
    game.tap('Canvas/**/SetView/ShowNode/music_btn')
    game.advance(0.5)
    expect(bgm()).toBe(before)
    game.tap('Canvas/**/SetView/ShowNode/music_btn')
    game.advance(0.5)
    expect(bgm()).toBe(before + 1)
    game.dispose()
  })

  it('keeps a switch for the next opening but not for the next launch', async () => {
    const game = await bootGame()
    openedView(game, 'SetView')
    game.tap('Canvas/**/SetView/ShowNode/vibrative_btn')
    game.tap('Canvas/**/SetView/ShowNode/close_btn')
    game.advance(1)
    openedView(game, 'SetView')
    expect(shown(game).vibrate).toBe(false)
    // The switch lives only as long as the run, so the relaunched game has vibration on again
    // although it was off before.
    const next = await game.relaunch()
    expect(next.api.VibrateMgr.isEnable_vemko).toBe(true)
    next.dispose()
  })
})
