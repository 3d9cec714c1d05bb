/*
 * Plays a mini-game runtime inside an ordinary page: createWebRuntime() returns an object whose
 * calls are noted for the developer, with login and the loading calls answered from timers. For
 * 'tt' it adds a canvas recorder and a loading toast. A recording runs from start() through stop()
 * to deliver(), which hands an object URL to the onStop handlers. That same URL is the key share()
 * later needs to find the video.
 */
import { log } from '../../engine/core/log'
import type { HostKind, MiniGameRuntime, ScreenRecorder } from '../../framework/platform/HostReport'
import { h } from './dom'

export interface RuntimeOptions {
  canvas: HTMLCanvasElement
  layer: HTMLElement
  /** Where the runtime's calls show up for the developer. */
  note(what: string): void
}

const LOGIN_DELAY_MS = 60
const RECORD_FPS = 30
/**
 * In order of preference, because pickVideoType() takes the first one the browser supports.
 */
const VIDEO_TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']

/**
 * An undefined result makes start() pass no options, which leaves the format to the browser. Call
 * this only once MediaRecorder is known to exist.
 */
function pickVideoType(): string | undefined {
  const isSupported = typeof MediaRecorder.isTypeSupported === 'function'
  return isSupported ? VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) : undefined
}

/**
 * The short-video runtime's recorder, played by the page: the game canvas goes through a
 * MediaRecorder, and a stopped recording is delivered as an object URL.
 */
export class CanvasRecorder implements ScreenRecorder {
  /**
   * Set from start() until deliver(), not just until stop(). A start() between the two is ignored,
   * which keeps the chunks of the ending recording from being wiped.
   */
  private media: MediaRecorder | null = null
  private chunks: Blob[] = []
  private readonly handlers: ((path: string) => void)[] = []
  /**
   * Keyed by object URL. deliver() empties the map before adding, so it holds one recording at
   * most.
   */
  private readonly videos = new Map<string, Blob>()
  private sheet: HTMLElement | null = null

  constructor(private readonly opts: RuntimeOptions) {}

  get recording(): boolean {
    return this.media !== null
  }

  start(): void {
    this.opts.note('recorder.start')
    if (this.media) return
    const canvas = this.opts.canvas
    if (typeof MediaRecorder === 'undefined' || typeof canvas.captureStream !== 'function') {
      log.warn('runtime: this browser cannot record the canvas')
      return
    }
    let media: MediaRecorder
    try {
      const type = pickVideoType()
      media = new MediaRecorder(canvas.captureStream(RECORD_FPS), type ? { mimeType: type } : undefined)
    } catch (err) {
      log.warn('runtime: the recording did not start', err)
      return
    }
    this.chunks = []
    media.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data)
    }
    // The stop event also comes when the captured tracks end by themselves, so delivery hangs on
    // the event and not on our stop().
    media.onstop = () => this.deliver(media)
    this.media = media
    // Chunks every second, so a long recording does not wait for one huge buffer at the end.
    media.start(1000)
  }

  stop(): void {
    this.opts.note('recorder.stop')
    const media = this.media
    // The state turns inactive as soon as media.stop() is called, while this.media stays set until
    // the event. A second stop() in that gap ends here.
    if (!media || media.state === 'inactive') return
    // The browser sends the last chunk before its stop event, so deliver() finds the chunks
    // complete.
    media.stop()
  }

  onStop(handler: (videoPath: string) => void): void {
    this.handlers.push(handler)
  }

  private deliver(media: MediaRecorder): void {
    if (this.media === media) this.media = null
    // Ends the canvas capture; the stream would otherwise stay live after the recorder is done.
    for (const track of media.stream.getTracks()) track.stop()
    const blob = new Blob(this.chunks, { type: media.mimeType || 'video/webm' })
    this.chunks = []
    // Only the newest recording can still be shared; the older ones would only hold memory.
    for (const old of this.videos.keys()) URL.revokeObjectURL(old)
    this.videos.clear()
    const path = URL.createObjectURL(blob)
    this.videos.set(path, blob)
    // The size is in units of 1024 bytes: a blob of 1,536,000 bytes is noted as 1500 KB.
    this.opts.note(`recorder.onStop ${Math.round(blob.size / 1024)} KB`)
    // Looping over a copy means a handler added by another handler first hears of the next
    // recording. The try keeps one failing handler from silencing the rest.
    for (const fn of this.handlers.slice()) {
      try {
        fn(path)
      } catch (err) {
        log.error('runtime: a recording handler threw', err)
      }
    }
  }

  share(videoPath: string, done: (ok: boolean) => void): void {
    this.opts.note('recorder.share')
    const blob = this.videos.get(videoPath)
    if (!blob || this.sheet) {
      // An unknown path or an already open sheet is refused from a timer, so done() does not run
      // before share() has returned.
      setTimeout(() => done(false), 0)
      return
    }
    let answered = false
    const finish = (ok: boolean): void => {
      // Save, send and cancel can each end the sheet, and a pending send may settle after a
      // cancel. Only the first answer reaches done().
      if (answered) return
      answered = true
      this.sheet?.remove()
      this.sheet = null
      done(ok)
    }
    const file = new File([blob], '口袋手机录屏.webm', { type: blob.type || 'video/webm' })
    const canShare = typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })
    // The link's own download starts after its click handlers have run. The timer keeps the sheet,
    // and the link in it, in place until then.
    const save = h('a', {
      className: 'ph-button ph-button--primary',
      text: '保存视频',
      attrs: { href: videoPath, download: file.name, 'data-host': 'share-save' },
      on: { click: () => setTimeout(() => finish(true), 0) },
    })
    const shareButton = canShare
      ? h('button', {
          className: 'ph-button',
          text: '分享给好友',
          attrs: { type: 'button', 'data-host': 'share-send' },
          on: {
            click: () => {
              // A rejection covers a player who dismisses the system dialog as well as a failure;
              // both answer false.
              navigator.share({ files: [file], title: '口袋手机' }).then(
                () => finish(true),
                () => finish(false),
              )
            },
          },
        })
      : null
    this.sheet = h('div', { className: 'ph-ad ph-modal ph-modal--bottom', attrs: { 'data-host': 'share' } }, [
      h('div', { className: 'ph-sheet ph-share' }, [
        h('h2', { text: '分享录屏' }),
        h('video', {
          className: 'ph-share__video',
          attrs: { src: videoPath, autoplay: '', muted: '', loop: '', playsinline: '' },
        }),
        h('div', { className: 'ph-share__buttons' }, [
          save,
          shareButton,
          h('button', {
            className: 'ph-button ph-button--plain',
            text: '取消',
            attrs: { type: 'button', 'data-host': 'share-cancel' },
            on: { click: () => finish(false) },
          }),
        ]),
      ]),
    ])
    this.opts.layer.append(this.sheet)
  }
}

/** The busy toast a runtime shows over the game. */
class LoadingToast {
  private el: HTMLElement | null = null

  constructor(private readonly layer: HTMLElement) {}

  /**
   * Hiding first means a repeated show() replaces the title instead of stacking a second toast.
   */
  show(title: string): void {
    this.hide()
    this.el = h('div', { className: 'ph-loading', attrs: { 'data-host': 'loading', role: 'status' } }, [
      h('i', { className: 'ph-spinner' }),
      h('span', { text: title }),
    ])
    this.layer.append(this.el)
  }

  hide(): void {
    this.el?.remove()
    this.el = null
  }
}

/**
 * The mini-game runtime of a profile, played by the page: every profile that logs in at
 * start gets one; the short-video one also records, reports and shows its busy toast.
 */
export function createWebRuntime(kind: HostKind, opts: RuntimeOptions): MiniGameRuntime | undefined {
  if (kind !== 'tt' && kind !== 'ks' && kind !== 'wx') return undefined
  const { note } = opts
  const runtime: MiniGameRuntime = {
    login(done) {
      note('login')
      // The code is made from the profile, so 'ks' logs in with 'web-ks'. The login does not fail
      // here.
      setTimeout(() => done({ code: `web-${kind}`, errMsg: 'login:ok' }), LOGIN_DELAY_MS)
    },
    showShareMenu(o) {
      note(`showShareMenu ${JSON.stringify(o)}`)
    },
    onShareAppMessage() {
      note('onShareAppMessage')
    },
    onShow(fn) {
      note('onShow')
      // Runs fn each time the page becomes visible again, not at registration.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fn()
      })
    },
  }
  // The other two profiles stop here, so their recorder, analytics and loading members stay unset.
  if (kind !== 'tt') return runtime
  const toast = new LoadingToast(opts.layer)
  runtime.recorder = new CanvasRecorder(opts)
  runtime.reportAnalytics = (event, data) => note(`reportAnalytics ${event} ${JSON.stringify(data)}`)
  runtime.showLoading = (o) => {
    note(`showLoading ${o.title}`)
    toast.show(o.title)
    setTimeout(() => o.success?.({ errMsg: 'showLoading:ok' }), 0)
  }
  runtime.hideLoading = (o) => {
    note('hideLoading')
    toast.hide()
    setTimeout(() => o.success?.({ errMsg: 'hideLoading:ok' }), 0)
  }
  return runtime
}
