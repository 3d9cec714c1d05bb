/*
 * Drives SoundMgr in a freshly started game for each case and checks which play requests come out
 * the other end. Requests are measured as the growth of game.sounds() around an action, while the
 * music and effects playing right now are read from the recording audio. Calls inside one action
 * run with no game time between them, which is how the cases reach the moments when a clip is
 * still loading. Cases let earlier sounds settle first where those would otherwise land in the
 * measured list.
 */
import { describe, expect, it } from 'vitest'
import type { RecordingAudio } from '../src/engine/platform/headless'
import { bootGame, type Game, launch } from '../src/testkit'

type Api = Game['api']

/** Play requests made by `act`, after the clips it asked for have had time to load. */
function requestsOf(game: Game, act: (api: Api) => void): ReturnType<Game['sounds']> {
  // The count taken first keeps earlier requests out of the result: with 2 recorded before and 3
  // after, slice(2) returns just the new one.
  const before = game.sounds().length
  act(game.api)
  game.advance(0.1)
  return game.sounds().slice(before)
}

function audio(game: Game): RecordingAudio {
  // The cast is not checked at run time; musicPlaying, musicVolume and effectsPlaying are there
  // only if the game runs on the recording audio.
  return game.api.director.platform.audio as RecordingAudio
}

describe('SoundMgr music', () => {
  const bgm = { name: 'Sound/bgm', music: true, loop: true }

  it.each<[string, (s: Api['SoundMgr']) => void, (typeof bgm)[]]>([
    [
      'music wanted while off starts when music is switched on',
      (s) => {
        // The request made while off has to be kept, so that switching on yields one start of bgm
        // and none of the track that played before.
        s.setSoundEnabled_vemko(false)
        s.playMusic_vemko('bgm')
        s.setSoundEnabled_vemko(true)
      },
      [bgm],
    ],
    [
      'stopped music stays silent when music is switched on',
      (s) => {
        s.setSoundEnabled_vemko(false)
        s.playMusic_vemko('bgm')
        // Stopping drops the wanted music as well, so switching on finds nothing to start.
        s.stopMusic_vemko()
        s.setSoundEnabled_vemko(true)
      },
      [],
    ],
    [
      'a newer request wins over one whose clip is still loading',
      (s) => {
        // Both clips are asked for with no time in between, so the first one must not start when
        // its load completes.
        s.playMusic_vemko('xpdkbgm')
        s.playMusic_vemko('bgm')
      },
      [bgm],
    ],
    [
      'music stopped before its clip arrived never starts',
      (s) => {
        s.playMusic_vemko('bgm')
        s.stopMusic_vemko()
      },
      [],
    ],
    ['switching on while the music plays does not restart it', (s) => s.setSoundEnabled_vemko(true), []],
  ])('%s', async (_, act, heard) => {
    const game = await bootGame()
    // Every row begins with this other track playing. The last row depends on it, and the wait
    // below keeps its start out of the measured list.
    game.api.SoundMgr.playMusic_vemko('hitmanbgm')
    game.advance(0.1)
    expect(requestsOf(game, (api) => act(api.SoundMgr))).toEqual(heard)
    game.dispose()
  })

  it('turns off without forgetting the music, at the volume it was asked for', async () => {
    const game = await bootGame()
    const { SoundMgr } = game.api
    SoundMgr.playMusic_vemko('ddzsbgm', 0.3)
    game.advance(0.1)
    expect(audio(game).musicPlaying?.url).toMatch(/ddzsbgm\.mp3$/)
    expect(audio(game).musicVolume).toBe(0.3)
    SoundMgr.setSoundEnabled_vemko(false)
    // The audio falls silent while musicPath keeps the name as it was passed, without folder or
    // extension.
    expect([audio(game).musicPlaying, SoundMgr.musicPath]).toEqual([null, 'ddzsbgm'])
    game.dispose()
  })

  it('remembers music asked for before the game bundle is loaded, and plays nothing', async () => {
    const game = await launch()
    const { SoundMgr, assetManager } = game.api
    expect(assetManager.getBundle('subResGame')).toBeNull()
    expect(requestsOf(game, () => SoundMgr.playMusic_vemko('bgm'))).toEqual([])
    expect(SoundMgr.musicPath).toBe('bgm')
    game.until(() => assetManager.getBundle('subResGame') !== null)
    // Other sounds may be requested in the same 0.1 s, so the remembered track only has to be
    // among them.
    expect(requestsOf(game, () => SoundMgr.autoPlayMusic_vemko())).toContainEqual(
      expect.objectContaining({ name: 'Sound/bgm' }),
    )
    game.dispose()
  })
})

describe('SoundMgr effects', () => {
  it.each<[string, (s: Api['SoundMgr']) => void, { name: string; loop: boolean }[]]>([
    ['an effect plays once', (s) => s.playSound_vemko('yaohe'), [{ name: 'Sound/yaohe', loop: false }]],
    ['the coin sound loops', (s) => s.playSound_vemko2('jb'), [{ name: 'Sound/jb', loop: true }]],
    [
      'a skeleton sound comes from the built-in bundle',
      (s) => s.playSpineSound_vemko('', 'bite'),
      [{ name: 'Spine/bite', loop: false }],
    ],
    [
      'effects off silence every kind of effect',
      (s) => {
        s.seteffEnabled_vemko(false)
        s.playSound_vemko('yaohe')
        s.playSound_vemko2('jb')
        s.playSpineSound_vemko('', 'bite')
      },
      [],
    ],
    [
      'effects switched off while the clip loads stay silent',
      (s) => {
        // Effects are still on at the call, so the switch has to count again when the clip
        // arrives.
        s.playSound_vemko('dj')
        s.seteffEnabled_vemko(false)
      },
      [],
    ],
  ])('%s', async (_, act, heard) => {
    const game = await bootGame()
    // The home screen's own sounds come first.
    game.advance(0.1)
    const got = requestsOf(game, (api) => act(api.SoundMgr))
    // Only name and loop are compared, but the number of requests and their order still count.
    expect(got.map(({ name, loop }) => ({ name, loop }))).toEqual(heard)
    game.dispose()
  })

  it('hands the looping effect id to its caller, and switching effects off stops it', async () => {
    const game = await bootGame()
    const { SoundMgr } = game.api
    const owner = { ids: [] as number[] }
    SoundMgr.playSound_vemko2(
      'jb',
      0.5,
      'subResGame',
      function (this: typeof owner, id) {
        // This works only if the manager calls back with owner as `this`; an arrow function would
        // ignore the owner.
        this.ids.push(id)
      },
      owner,
    )
    game.advance(0.1)
    expect(owner.ids).toHaveLength(1)
    expect(audio(game).effectsPlaying.get(owner.ids[0]!)?.loop).toBe(true)
    SoundMgr.seteffEnabled_vemko(false)
    expect(audio(game).effectsPlaying.size).toBe(0)
    game.dispose()
  })

  it('never calls back with effects off', async () => {
    const game = await bootGame()
    const { SoundMgr } = game.api
    const ids: number[] = []
    SoundMgr.seteffEnabled_vemko(false)
    SoundMgr.playSound_vemko2('jb', 0.5, 'subResGame', (id) => ids.push(id))
    // The wait is longer than the 0.1 s that other cases give a clip, so a late callback would
    // still be caught.
    game.advance(0.5)
    expect(ids).toEqual([])
    game.dispose()
  })

  it('logs a clip that does not exist and plays nothing', async () => {
    const game = await bootGame()
    game.advance(0.1)
    expect(requestsOf(game, (api) => api.SoundMgr.playSound_vemko('nosuch'))).toEqual([])
    expect(game.logs('warn')).toContainEqual(expect.stringContaining('加载AudioClip错误>:'))
    game.dispose()
  })
})
