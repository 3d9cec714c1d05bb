import { director } from '../core/Director'
import { log } from '../core/log'
import { clamp } from '../core/math'
import { safeCall } from '../core/safeCall'
import { registerSystemInstaller } from '../core/systemInstallers'
import type { AudioBackend, AudioClip, Done } from '../platform/Platform'

/**
 * Music (one track at a time) and effects over the platform's audio backend. A
 * missing clip is a content problem, not a crash: it is logged and nothing plays.
 */
export class AudioEngine {
  private musicVolume = 1
  private effectsVolume = 1
  private music: AudioClip | null = null

  private get backend(): AudioBackend {
    return director.platform.audio
  }

  private usable(clip: AudioClip | null | undefined, what: string): clip is AudioClip {
    if (clip && typeof clip.url === 'string') return true
    log.warn(`audioEngine.${what}: no clip given; nothing plays`)
    return false
  }

  playMusic(clip: AudioClip | null | undefined, loop = true): void {
    if (!this.usable(clip, 'playMusic')) return
    this.music = clip
    safeCall('playMusic', () => this.backend.playMusic(clip, loop, this.musicVolume))
  }

  stopMusic(): void {
    this.music = null
    safeCall('stopMusic', () => this.backend.stopMusic())
  }

  /** Whether music was started and not stopped; a track that ended on its own still counts. */
  isMusicPlaying(): boolean {
    return this.music !== null
  }

  get currentMusic(): AudioClip | null {
    return this.music
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp(Number.isFinite(volume) ? volume : 0, 0, 1)
    safeCall('setMusicVolume', () => this.backend.setMusicVolume(this.musicVolume))
  }

  getMusicVolume(): number {
    return this.musicVolume
  }

  /** Returns the id for stopEffect, or -1 when nothing plays. */
  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    if (!this.usable(clip, 'playEffect')) return -1
    let id = -1
    safeCall('playEffect', () => {
      id = this.backend.playEffect(clip, loop, this.effectsVolume)
    })
    return id
  }

  stopEffect(id: number): void {
    if (id < 0) return
    safeCall('stopEffect', () => this.backend.stopEffect(id))
  }

  stopAllEffects(): void {
    safeCall('stopAllEffects', () => this.backend.stopAllEffects())
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp(Number.isFinite(volume) ? volume : 0, 0, 1)
    safeCall('setEffectsVolume', () => this.backend.setEffectsVolume(this.effectsVolume))
  }

  getEffectsVolume(): number {
    return this.effectsVolume
  }

  /** Fetches and decodes ahead of the first play. */
  preload(clip: AudioClip | null | undefined, done?: Done<AudioClip>): void {
    if (!this.usable(clip, 'preload')) return
    this.backend.load(clip.url, (err, loaded) => {
      if (err) log.warn(`sound "${clip.url}" did not load:`, err.message)
      if (done) safeCall('completion of audio preload', () => done(err, loaded))
    })
  }

  /** Engine use: a new run starts silent at full volume. */
  _reset(): void {
    this.music = null
    this.musicVolume = 1
    this.effectsVolume = 1
  }
}

export const audioEngine = new AudioEngine()

registerSystemInstaller(() => audioEngine._reset())
