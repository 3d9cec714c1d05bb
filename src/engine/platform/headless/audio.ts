/*
 * Keeps a record of sound calls instead of playing anything. A load only checks that the URL maps
 * to a file on disk, and answers through the injected defer with a clip of a fixed length of 1.
 * Plays are appended to a log that stops leave alone, while what sounds now is held apart and
 * cleared by the stops.
 */
import { statSync } from 'node:fs'
import type { AudioBackend, AudioClip, Done } from '../Platform'
import { urlToFile } from './files'

export interface AudioRequest {
  url: string
  music: boolean
  loop: boolean
}

/** Records what it was asked to play; a test reads it back. */
export class RecordingAudio implements AudioBackend {
  readonly requests: AudioRequest[] = []
  musicPlaying: AudioRequest | null = null
  /**
   * Nothing ends by itself here: an effect played without loop stays until it is stopped by its
   * id.
   */
  readonly effectsPlaying = new Map<number, AudioRequest>()
  musicVolume = 1
  effectsVolume = 1
  private nextId = 1
  constructor(private readonly defer: (fn: () => void) => void) {}

  load(url: string, done: Done<AudioClip>): void {
    const path = urlToFile(url)
    let ok = false
    try {
      // A missing file makes statSync throw, while a folder comes back as false.
      ok = path !== null && statSync(path).isFile()
    } catch {
      ok = false
    }
    this.defer(() => (ok ? done(null, { url, duration: 1 }) : done(new Error(`no sound at ${url}`))))
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    const r = { url: clip.url, music: true, loop }
    this.requests.push(r)
    this.musicPlaying = r
  }

  stopMusic(): void {
    this.musicPlaying = null
  }

  setMusicVolume(v: number): void {
    this.musicVolume = v
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    const r = { url: clip.url, music: false, loop }
    this.requests.push(r)
    const id = this.nextId++
    this.effectsPlaying.set(id, r)
    return id
  }

  stopEffect(id: number): void {
    this.effectsPlaying.delete(id)
  }

  stopAllEffects(): void {
    this.effectsPlaying.clear()
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = v
  }
}
