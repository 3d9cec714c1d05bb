import { assetManager } from '../../engine/assets/AssetManager'
import { audioEngine } from '../../engine/audio/AudioEngine'
import type { AudioClip } from '../../engine/platform/Platform'
import { LogUtils } from '../log/LogUtils'

/** Receives the engine's id of a looping effect, the handle to stop it with. */
export type AudioIdCallback<T = unknown> = (this: T, audioId: number) => void

/**
 * Music and effects of the game, and the music and effect switches of the settings. The switches
 * hold for one run. Every play loads its clip through its bundle (which keeps it after the first
 * load); a bundle that is not loaded yet makes the request do nothing.
 */
export class SoundMgr {
  static enabled_vemko = true
  static enabled_eff_vemko = true
  /** The music the current screen wants, kept while music is off so that switching on resumes it. */
  static musicPath = ''
  static soundResPath_vemko = 'Sound/'
  static soundSpineResPath_vemko = 'Spine/'

  /** Raised by every music request and stop: a clip that arrives for an older one is not played. */
  private static musicTicket_vemko = 0

  static isSoundEnabled_vemko(): boolean {
    return SoundMgr.enabled_vemko
  }

  static setSoundEnabled_vemko(on: boolean): void {
    const was = SoundMgr.enabled_vemko
    SoundMgr.enabled_vemko = on
    if (!on) SoundMgr.autoStopMusic_vemko()
    // Switching on while the music already plays must not restart it from the top.
    else if (!was || !audioEngine.isMusicPlaying()) SoundMgr.autoPlayMusic_vemko()
  }

  static iseffEnabled_vemko(): boolean {
    return SoundMgr.enabled_eff_vemko
  }

  static seteffEnabled_vemko(on: boolean): void {
    SoundMgr.enabled_eff_vemko = on
    if (!on) audioEngine.stopAllEffects()
  }

  static getSoundUrl_vemko(name: string): string {
    return SoundMgr.soundResPath_vemko + name
  }

  static playMusic_vemko(name: string, volume = 0.5, bundle = 'subResGame'): void {
    audioEngine.stopMusic()
    SoundMgr.musicPath = name
    const ticket = ++SoundMgr.musicTicket_vemko
    if (!SoundMgr.enabled_vemko) return
    SoundMgr.loadClip_vemko(bundle, SoundMgr.getSoundUrl_vemko(name), (clip) => {
      if (ticket !== SoundMgr.musicTicket_vemko || !SoundMgr.enabled_vemko) return
      audioEngine.playMusic(clip, true)
      audioEngine.setMusicVolume(volume)
    })
  }

  /** Forgets the music too: switching music on afterwards stays silent. */
  static stopMusic_vemko(): void {
    SoundMgr.musicPath = ''
    SoundMgr.autoStopMusic_vemko()
  }

  static autoPlayMusic_vemko(): void {
    if (SoundMgr.musicPath) SoundMgr.playMusic_vemko(SoundMgr.musicPath)
  }

  static autoStopMusic_vemko(): void {
    SoundMgr.musicTicket_vemko++
    audioEngine.stopMusic()
  }

  static playSound_vemko(name: string, volume = 0.5, bundle = 'subResGame'): void {
    SoundMgr.playEffect_vemko(bundle, SoundMgr.getSoundUrl_vemko(name), volume, false, null)
  }

  /** Plays looping; the callback (bound to target) gets the audio id. With effects off it is never called. */
  static playSound_vemko2<T>(
    name: string,
    volume = 0.5,
    bundle = 'subResGame',
    callback: AudioIdCallback<T> | null = null,
    target: T | null = null,
  ): void {
    const done = callback ? (id: number) => callback.call(target as T, id) : null
    SoundMgr.playEffect_vemko(bundle, SoundMgr.getSoundUrl_vemko(name), volume, true, done)
  }

  /** Loads without playing, so that the first play starts at once. */
  static reload(name: string): void {
    SoundMgr.loadClip_vemko('subResGame', SoundMgr.getSoundUrl_vemko(name), () => {})
  }

  /** A skeleton's "sound" event: the clip is named after the animation; the event's text is not used. */
  static playSpineSound_vemko(_value: string, animationName: string): void {
    const path = SoundMgr.soundSpineResPath_vemko + animationName
    SoundMgr.playEffect_vemko('resources', path, 1, false, null)
  }

  private static playEffect_vemko(
    bundle: string,
    path: string,
    volume: number,
    loop: boolean,
    started: ((audioId: number) => void) | null,
  ): void {
    if (!SoundMgr.enabled_eff_vemko) return
    SoundMgr.loadClip_vemko(bundle, path, (clip) => {
      // Effects may have been switched off while the clip loaded.
      if (!SoundMgr.enabled_eff_vemko) return
      // The engine has one effects volume; each effect sets it as it starts, as the callers expect.
      audioEngine.setEffectsVolume(volume)
      const id = audioEngine.playEffect(clip, loop)
      started?.(id)
    })
  }

  private static loadClip_vemko(bundleName: string, path: string, done: (clip: AudioClip) => void): void {
    const bundle = assetManager.getBundle(bundleName)
    if (!bundle) {
      LogUtils.log_vemko('分包未加载，不播放：', bundleName, path)
      return
    }
    bundle.load(path, 'sound', (err, clip) => {
      if (err || !clip) {
        LogUtils.warn_vemko('加载AudioClip错误>:', err ?? path)
        return
      }
      done(clip)
    })
  }
}
