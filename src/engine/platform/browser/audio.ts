/*
 * Plays music and effects through Web Audio, fetching and decoding a clip at most once per URL
 * after it succeeds. A play call first records what it wants, then asks for the buffer; when the
 * buffer arrives, the callback checks that record again before starting a source, so a stop during
 * decoding wins. The context and both gains are created by the first call that needs them, and
 * volumes set earlier are held in fields until then. Decode results come through the inbox, while
 * a cached buffer calls back at once.
 */
import { log } from '../../core/log'
import type { AudioBackend, AudioClip, Done, LoopRegion } from '../Platform'
import { fetchOk, type Inbox } from './inbox'

interface PlayingMusic {
  url: string
  loop: boolean
  /**
   * Null while the clip is still being fetched and decoded.
   */
  source: AudioBufferSourceNode | null
}

/**
 * Web Audio: one music track through its gain, effects through another. The
 * context starts suspended until a user gesture unlocks it; effects asked for
 * before that are dropped rather than all bursting out at the first tap, while
 * music simply starts when the context resumes.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null
  /**
   * Once set, it stays set: context() never tries again and keeps returning null.
   */
  private unavailable = false
  private musicGain: GainNode | null = null
  private effectsGain: GainNode | null = null
  private musicVolume = 1
  private effectsVolume = 1
  private readonly buffers = new Map<string, AudioBuffer>()
  /**
   * Callbacks waiting on a URL; an entry exists only while that URL's decode is unsettled.
   */
  private readonly decoding = new Map<string, ((err: Error | null, buf?: AudioBuffer) => void)[]>()
  private music: PlayingMusic | null = null
  /**
   * Null marks an effect still decoding; a missing id means stopped, ended, failed or never
   * started.
   */
  private readonly effects = new Map<number, AudioBufferSourceNode | null>()
  private nextEffectId = 1
  private hidden = false

  constructor(private readonly inbox: Inbox) {}

  private context(): AudioContext | null {
    if (this.ctx || this.unavailable) return this.ctx
    const Ctor =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
    if (!Ctor) {
      this.unavailable = true
      log.warn('this browser has no Web Audio; the game is silent')
      return null
    }
    try {
      const ctx = new Ctor()
      this.musicGain = ctx.createGain()
      this.musicGain.gain.value = this.musicVolume
      this.musicGain.connect(ctx.destination)
      this.effectsGain = ctx.createGain()
      this.effectsGain.gain.value = this.effectsVolume
      this.effectsGain.connect(ctx.destination)
      // Assigned last, so a throw while building the gains leaves no context behind.
      this.ctx = ctx
    } catch (err) {
      this.unavailable = true
      log.warn('the audio context could not start; the game is silent:', err)
    }
    return this.ctx
  }

  unlock(): void {
    const ctx = this.context()
    // Resuming while hidden would undo the suspend made by setHidden.
    if (ctx && ctx.state !== 'running' && !this.hidden) ctx.resume().catch(() => {})
  }

  get unlocked(): boolean {
    return this.ctx?.state === 'running'
  }

  /** A hidden page falls silent; it resumes where it was when shown again. */
  setHidden(hidden: boolean): void {
    // Kept even when no context exists yet, because unlock() reads it later.
    this.hidden = hidden
    const ctx = this.ctx
    if (!ctx) return
    if (hidden) ctx.suspend().catch(() => {})
    else ctx.resume().catch(() => {})
  }

  /** Fetches and decodes once per URL; every caller gets the same buffer. */
  private buffer(url: string, cb: (err: Error | null, buf?: AudioBuffer) => void): void {
    const have = this.buffers.get(url)
    if (have) {
      cb(null, have)
      return
    }
    const waiting = this.decoding.get(url)
    if (waiting) {
      waiting.push(cb)
      return
    }
    const ctx = this.context()
    if (!ctx) {
      cb(new Error('no Web Audio'))
      return
    }
    // Registered before the fetch begins, so a second request for the URL joins this list instead
    // of downloading again.
    this.decoding.set(url, [cb])
    const decode = async (): Promise<AudioBuffer> => {
      const bytes = await (await fetchOk(url)).arrayBuffer()
      return ctx.decodeAudioData(bytes)
    }
    this.inbox.settle(decode(), (err, buf) => {
      const list = this.decoding.get(url) ?? []
      // Removed on failure too, so a failed URL is fetched afresh on the next request.
      this.decoding.delete(url)
      if (buf) this.buffers.set(url, buf)
      for (const fn of list) fn(err, buf)
    })
  }

  load(url: string, done: Done<AudioClip>): void {
    if (this.buffers.has(url)) {
      const buf = this.buffers.get(url)!
      // Posted because buffer() would answer a cached URL inside this very call.
      this.inbox.post(() => done(null, { url, duration: buf.duration }))
      return
    }
    this.buffer(url, (err, buf) => (buf ? done(null, { url, duration: buf.duration }) : done(err)))
  }

  private startSource(
    buf: AudioBuffer,
    loop: boolean,
    out: GainNode,
    region: LoopRegion | undefined,
  ): AudioBufferSourceNode | null {
    const ctx = this.ctx
    if (!ctx) return null
    const src = ctx.createBufferSource()
    src.buffer = buf
    src.loop = loop
    // A compressed file starts and ends with the decoder's silence: only its region repeats.
    if (loop && region && region.end > region.start && region.end <= buf.duration) {
      // Playback still begins at 0: with a region of 0.05 to 1.95 in a 2 second clip, the first
      // pass runs from 0 to 1.95, then each repeat jumps back to 0.05. A region that fails the
      // check is ignored and the whole buffer loops.
      src.loopStart = region.start
      src.loopEnd = region.end
    }
    src.connect(out)
    src.start()
    return src
  }

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.stopMusic()
    this.setMusicVolume(volume)
    const m: PlayingMusic = { url: clip.url, loop, source: null }
    // Must be set before buffer() is called, since a cached clip runs the callback immediately and
    // it compares against this object.
    this.music = m
    this.buffer(clip.url, (err, buf) => {
      // Compares the object, not the URL, so restarting the same track also discards the older
      // request.
      if (this.music !== m) return
      if (!buf || !this.musicGain) {
        log.warn(`music "${clip.url}" cannot play:`, err?.message ?? 'no audio')
        this.music = null
        return
      }
      const src = this.startSource(buf, loop, this.musicGain, clip.loop)
      m.source = src
      if (src)
        src.onended = () => {
          // A stopped source reports its end later, when another track may already be current;
          // that one must stay.
          if (this.music === m) this.music = null
        }
    })
  }

  stopMusic(): void {
    const m = this.music
    // Clearing this also cancels a track that is still decoding.
    this.music = null
    if (!m?.source) return
    try {
      m.source.stop()
    } catch {
      // never started or already over
    }
    m.source.disconnect()
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume
    if (this.musicGain) this.musicGain.gain.value = volume
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextEffectId++
    this.setEffectsVolume(volume)
    // The id is still returned, but it has no entry, so stopping it does nothing.
    if (!this.unlocked) return id
    this.effects.set(id, null)
    this.buffer(clip.url, (err, buf) => {
      // stopped before it was decoded
      if (!this.effects.has(id)) return
      if (!buf || !this.effectsGain) {
        log.warn(`effect "${clip.url}" cannot play:`, err?.message ?? 'no audio')
        this.effects.delete(id)
        return
      }
      const src = this.startSource(buf, loop, this.effectsGain, clip.loop)
      if (!src) {
        this.effects.delete(id)
        return
      }
      this.effects.set(id, src)
      src.onended = () => {
        if (this.effects.get(id) === src) this.effects.delete(id)
      }
    })
    return id
  }

  stopEffect(id: number): void {
    const src = this.effects.get(id)
    // For an effect still decoding, deleting the id is what keeps it from starting.
    this.effects.delete(id)
    if (!src) return
    try {
      src.stop()
    } catch {
      // already over
    }
    src.disconnect()
  }

  stopAllEffects(): void {
    // Covers effects that are still decoding as well as those playing.
    for (const id of [...this.effects.keys()]) this.stopEffect(id)
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = volume
    if (this.effectsGain) this.effectsGain.gain.value = volume
  }
}
