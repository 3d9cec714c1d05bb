/*
 * Drives the shared audioEngine over a headless audio backend and compares the engine's own state
 * with what the backend received. The cases cover playback, volume limits, the reset at a new run,
 * missing clips and a failed preload. The engine is a single module-level object, so each case
 * first sets up a headless scene and clears the log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearLog, logLines, setLogSink } from '../core/log'
import { initEngine } from '../Engine'
import { HeadlessPlatform } from '../platform/headless'
import type { AudioClip } from '../platform/Platform'
import { headlessScene } from '../testing/headlessEngine'
import { audioEngine } from './AudioEngine'

setLogSink(null)

const bgm: AudioClip = { url: '/sound/bgm.mp3', duration: 30 }
const click: AudioClip = { url: '/sound/click.mp3', duration: 0.2 }
let platform: HeadlessPlatform
let step: (frames?: number) => void

beforeEach(() => {
  ;({ platform, step } = headlessScene())
  // Later checks compare the complete list of warnings, so one left over would fail them.
  clearLog()
})

describe('audioEngine', () => {
  it('plays one music track at a time and stops it', () => {
    audioEngine.playMusic(bgm, true)
    expect(platform.audio.musicPlaying).toEqual({ url: bgm.url, music: true, loop: true })
    expect(audioEngine.isMusicPlaying()).toBe(true)
    audioEngine.stopMusic()
    expect(platform.audio.musicPlaying).toBeNull()
    expect(audioEngine.isMusicPlaying()).toBe(false)
  })

  it('gives every effect its own id to stop it by', () => {
    const a = audioEngine.playEffect(click, false)
    const b = audioEngine.playEffect(click, true)
    expect(a).not.toBe(b)
    audioEngine.stopEffect(a)
    // The backend keys playing effects by the id playEffect returned, so only b may remain.
    expect([...platform.audio.effectsPlaying.keys()]).toEqual([b])
    expect(platform.audio.effectsPlaying.get(b)?.loop).toBe(true)
    audioEngine.stopAllEffects()
    expect(platform.audio.effectsPlaying.size).toBe(0)
  })

  // Each row is the volume given and the volume kept. 3 and -1 are clamped to 1 and 0; NaN is not
  // finite and becomes 0 before clamping.
  it.each([
    [0.4, 0.4],
    [3, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])('keeps volume %s within range as %s', (given, kept) => {
    audioEngine.setMusicVolume(given)
    audioEngine.setEffectsVolume(given)
    expect([audioEngine.getMusicVolume(), platform.audio.musicVolume]).toEqual([kept, kept])
    expect([audioEngine.getEffectsVolume(), platform.audio.effectsVolume]).toEqual([kept, kept])
  })

  it('starts a new run silent at full volume', () => {
    audioEngine.setMusicVolume(0.2)
    audioEngine.playMusic(bgm, true)
    // audioEngine stays the same object; the reset it registers as a system installer clears the
    // music and restores volume 1.
    initEngine(new HeadlessPlatform())
    expect([audioEngine.isMusicPlaying(), audioEngine.getMusicVolume()]).toEqual([false, 1])
  })

  it.each([
    ['playMusic', () => audioEngine.playMusic(null, true)],
    ['playEffect', () => expect(audioEngine.playEffect(undefined, false)).toBe(-1)],
    ['preload', () => audioEngine.preload(null)],
  ])('%s of no clip only warns', (name, call) => {
    call()
    // The clip is refused before the backend is reached, so no request is recorded.
    expect(platform.audio.requests).toEqual([])
    expect(audioEngine.isMusicPlaying()).toBe(false)
    expect(logLines('warn')).toEqual([expect.stringContaining(`audioEngine.${name}`)])
  })

  it('reports a preload of a sound that does not exist', () => {
    let error: Error | null = null
    audioEngine.preload({ url: '/sound/none.mp3', duration: 0 }, (err) => {
      error = err
    })
    // The outcome arrives through the callback, so a frame runs before it is checked.
    step()
    expect(error).toBeInstanceOf(Error)
    // preload logs the failure itself, whether or not a callback was passed.
    expect(logLines('warn')).toEqual([expect.stringContaining('/sound/none.mp3')])
  })
})
