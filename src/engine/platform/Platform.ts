/**
 * What the engine needs from the machine it runs on. The browser backend and the
 * headless backend implement it; nothing above the engine touches the machine directly.
 */

/** A 2D canvas: the page's own, an offscreen one, or a Node canvas. */
export interface PlatformCanvas {
  width: number
  height: number
  /** The settings count on the first call only, which makes the context: later calls get the same one. */
  getContext(type: '2d', settings?: { willReadFrequently?: boolean }): CanvasRenderingContext2D
  toDataURL(type?: string): string
}

/** A decoded picture the renderer can draw. */
export type Drawable = CanvasImageSource & { readonly width: number; readonly height: number }

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel'

/** One pointer event in screen pixels of the surface (CSS pixels), origin at the top left. */
export interface PointerInput {
  phase: PointerPhase
  id: number
  x: number
  y: number
}

/**
 * One wheel or trackpad scroll over the surface: the pointer in CSS pixels from the
 * top left, the scroll in CSS pixels as a page would take it (dy > 0 scrolls down).
 */
export interface WheelInput {
  x: number
  y: number
  dx: number
  dy: number
}

/** A key pressed on a keyboard, by its `KeyboardEvent.key` name ("Escape", "Enter", "a"). */
export interface KeyInput {
  key: string
}

/** How a request to share ended: the system's share sheet took it, the address went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** What is shared: the page's own address, with a title and a line of text where the system shows them. */
export interface ShareRequest {
  title: string
  text: string
}

/** The system's share sheet where there is one, the clipboard otherwise. */
export interface ShareBackend {
  share(what: ShareRequest, done: (outcome: ShareOutcome) => void): void
}

export interface Store {
  getItem(key: string): string | null
  /** May throw when the store refuses the write (full, private mode). */
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/** The part of a clip that repeats when it plays in a loop, in seconds from its start. */
export interface LoopRegion {
  readonly start: number
  readonly end: number
}

export interface AudioClip {
  readonly url: string
  readonly duration: number
  /** Without it a looping clip repeats whole. */
  readonly loop?: LoopRegion
}

/** One face of a typeface the game ships: a font file and the CSS weight it stands for. */
export interface FontFaceSource {
  family: string
  url: string
  weight: 'normal' | 'bold'
  /**
   * The characters this face is for (CSS unicode-range), where the family is split over
   * several files: the page picks the face per character. Absent: every character.
   */
  unicodeRange?: string | undefined
}

/** Completion of an asynchronous request; delivered at the start of a frame. */
export type Done<T> = (err: Error | null, value?: T) => void

export interface AudioBackend {
  load(url: string, done: Done<AudioClip>): void
  playMusic(clip: AudioClip, loop: boolean, volume: number): void
  stopMusic(): void
  setMusicVolume(volume: number): void
  /** Returns an id for stopEffect. */
  playEffect(clip: AudioClip, loop: boolean, volume: number): number
  stopEffect(id: number): void
  stopAllEffects(): void
  setEffectsVolume(volume: number): void
  /** Browsers only start audio after a user gesture; headless is always unlocked. */
  unlock?(): void
}

export interface Surface {
  /** The canvas the director renders to. */
  readonly canvas: PlatformCanvas
  /** Size of the surface in CSS pixels. */
  readonly cssWidth: number
  readonly cssHeight: number
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number
}

/** A box of the surface in CSS pixels, origin at the top left. */
export interface ScreenRect {
  x: number
  y: number
  width: number
  height: number
}

/** Web pages laid over the surface; the game names each page box by an id of its own. */
export interface WebViewBackend {
  /** Shows the page in the box, or moves and re-points the box already open under that id. */
  open(id: number, url: string, rect: ScreenRect): void
  close(id: number): void
}

export interface Platform {
  readonly kind: 'browser' | 'headless'
  /** Device clock, ms since the epoch. */
  now(): number
  /** Seed of the game's random streams. */
  randomSeed(): number
  createCanvas(width: number, height: number): PlatformCanvas
  /**
   * Whether drawing the picture renders it again from a vector source (SVG) each time:
   * such a picture is worth turning into a bitmap once.
   */
  isVectorPicture(img: Drawable): boolean
  /**
   * A bitmap of width x height pixels holding what `draw` drew into its context: made
   * once, then only drawn from, so the backend may keep it in the form that draws fastest.
   */
  rasterize(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void): Drawable
  readonly surface: Surface
  /** Called when the surface size changes. */
  onResize(fn: () => void): void
  /** Called when the page is hidden or shown again. */
  onVisibilityChange(fn: (visible: boolean) => void): void
  /** Browser: next animation frame with its time in ms. Headless never calls back: tests step frames. */
  requestFrame(fn: (timeMs: number) => void): void
  /** Pointer events received since the last call. */
  pollPointer(): PointerInput[]
  /** Wheel and trackpad scrolls received since the last call. */
  pollWheel(): WheelInput[]
  /** Keys pressed since the last call. */
  pollKeys(): KeyInput[]
  readonly store: Store
  /*
   * Asynchronous requests answer through callbacks that the backend delivers from
   * pump(), which the director calls at the start of every frame: game code sees
   * every answer on the game thread between frames, and a headless run can step
   * frames synchronously without an event loop.
   */
  /*
   * Once `signal` aborts (the caller stopped waiting), the request is given up and
   * done is never called.
   */
  fetchText(url: string, done: Done<string>, signal?: AbortSignal): void
  fetchBytes(url: string, done: Done<Uint8Array>, signal?: AbortSignal): void
  loadImage(url: string, done: Done<Drawable>, signal?: AbortSignal): void
  /** Makes a face drawable under its family in every canvas; answers when it is. */
  loadFont(face: FontFaceSource, done: Done<void>): void
  /** Loads a code chunk (a bundle's module). */
  importModule<T>(key: string, loader: () => Promise<T>, done: Done<T>): void
  /** Delivers the answers that have arrived. */
  pump(): void
  /** Resolves a path of the served site (assets, remote folder) against the page. */
  resolveUrl(path: string): string
  readonly audio: AudioBackend
  /** Vibration where the device has it. */
  vibrate?(ms: number): void
  /** Web pages over the surface, where the machine can show them. */
  readonly webView?: WebViewBackend
  /** Sharing the page's address, where the machine can. */
  readonly share?: ShareBackend
}
