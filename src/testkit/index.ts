import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { vi } from 'vitest'
import type { GameApi } from '../api'
import type { Node } from '../engine/core/Node'
import type { RouteAnswer } from '../engine/platform/headless'
import type { ShareOutcome } from '../engine/platform/Platform'
import type { RenderSystem } from '../engine/render/Renderer'
import { FRAME, FrameClock } from '../engine/testing/clock'
import type {
  AdAnswer,
  AdReply,
  AdStep,
  AnswerWatch,
  HostCall,
  LateAnswer,
} from '../host/headless/HeadlessHost'
import { findAllByPath } from './nodePath'
import { releaseDisposed, retireBoot, trackBoot } from './release'

export type { AdAnswer, AdReply, AdStep, AnswerWatch, LateAnswer }

export interface BootOptions {
  /** Random source seed (default 1). */
  seed?: number
  /** The local store at launch. */
  storage?: Record<string, string>
  /** Default true: the acceptance key is pre-set. */
  privacyAccepted?: boolean
  /** How the host answers ad calls; default 'watch'. A list is answered in turn, a second apart or, late, later. */
  ads?: AdReply | ((req: { method: string; arg?: string }) => AdReply)
  /** Sees every ad answer the host gives, around its delivery to the game (which it must call). */
  adAnswers?: AnswerWatch
  /** Replaces tables by file name, e.g. { 'BaseConfig.json': {...} }; null: the remote folder cannot serve it. */
  tables?: Record<string, unknown>
  /** Body of the remote switch file; null: unreachable. */
  switches?: object | null
  /**
   * Remote requests that are taken and never answered, as by a server that hangs: a
   * table or switch file name ('ItemConfig.json', 'TwoConfig.json'), a remote picture
   * name, or the start of an address. The local copies in the bundles still answer.
   */
  hang?: string[]
  /** Host family (default 'two'). */
  sdk?: 'two' | 'momoyu'
  /** What the platform tests report (default 'android'). */
  platform?: 'android' | 'tt' | 'wx' | 'ks' | 'none'
  /** Device clock at launch, ms since the epoch. */
  clock?: number
  /** Frames a second that `advance` and the taps step (default 60), to play a scene at another rate. */
  frameRate?: number
  /** How the system answers a share of the game's address (default 'copied': no share sheet). */
  share?: ShareOutcome
}

export interface Game {
  advance(seconds: number): void
  /** Seconds of game time since launch: the frames stepped so far. */
  time(): number
  /** Steps on to `seconds` of game time since launch; a moment already past throws. */
  at(seconds: number): void
  until(pred: () => boolean, maxSeconds?: number): void
  find(path: string): Node | null
  findAll(path: string): Node[]
  tap(target: string | Node): void
  /**
   * Every node a real tap would reach now, in drawing order: shown, listening to touches, and
   * the touch at its centre goes to it or to a node inside it.
   */
  reachable(): Node[]
  drag(points: { x: number; y: number }[]): void
  /** A wheel or trackpad scroll with the pointer over the node's centre: CSS pixels, dy > 0 scrolls down. */
  wheel(target: string | Node, dy: number, dx?: number): void
  /** A key pressed on a keyboard, by its name ("Escape"), heard in the frame it steps. */
  key(name: string): void
  /** Every share of the game's address the system was asked for. */
  shares(): { title: string; text: string }[]
  text(target: string | Node): string
  isShown(target: string | Node): boolean
  toasts(): string[]
  /** Every line the buffer holds, or with `since` (a `logMark()`) those written after that mark. */
  logs(level?: 'log' | 'warn' | 'error', since?: number): string[]
  /** A mark of the log as it stands: `logs(level, mark)` later reads what came after. */
  logMark(): number
  sounds(): { name: string; music: boolean; loop: boolean }[]
  hostCalls(): { method: string; arg?: string }[]
  storage(): Record<string, string>
  relaunch(opts?: BootOptions): Promise<Game>
  api: GameApi
  screenshot(file: string): void
  dispose(): void
}

type Entry = typeof import('./headlessEntry')

const PRIVACY_KEY = '_cDouyinGameStorage1'
const DEFAULT_CLOCK = Date.UTC(2026, 5, 1, 2, 0, 0)

/** Loads a fresh module graph: a new process, as far as static state goes. */
async function freshEntry(): Promise<Entry> {
  vi.resetModules()
  return (await import('./headlessEntry')) as Entry
}

/** The remote server's folders: the tables and switch files, the pictures. */
const REMOTE_FILE = /\/(?:json|img)\//

function switchRoute(opts: BootOptions): (url: string) => RouteAnswer | undefined {
  return (url) => {
    if (opts.hang?.some((part) => url.startsWith(part) || (REMOTE_FILE.test(url) && url.includes(part))))
      return 'silent'
    const file = /\/json\/([^/?#]+\.json)(?:[?#]|$)/.exec(url)?.[1]
    if (!file) return undefined
    if (file === 'TwoConfig.json' || file === 'MoMoYuConfig.json') {
      if (opts.switches === null) return { fail: `unreachable: ${file}` }
      if (opts.switches !== undefined) return { body: JSON.stringify(opts.switches) }
      return undefined
    }
    if (opts.tables && file in opts.tables) {
      const table = opts.tables[file]
      return table === null ? { fail: `unreachable: ${file}` } : { body: JSON.stringify(table) }
    }
    return undefined
  }
}

class HeadlessGame implements Game {
  private disposed = false
  private readonly clock: FrameClock
  private readonly disposeHandle = (): void => this.dispose()

  constructor(
    private readonly entry: Entry,
    private readonly platform: InstanceType<Entry['HeadlessPlatform']>,
    private readonly host: InstanceType<Entry['HeadlessHost']>,
    private readonly opts: BootOptions,
  ) {
    this.clock = new FrameClock(entry.director, platform, opts.frameRate ? 1 / opts.frameRate : FRAME)
    trackBoot(this.disposeHandle)
  }

  get api(): GameApi {
    return this.entry.gameApi
  }

  private get director() {
    return this.entry.director
  }

  private frame(): void {
    this.clock.step()
  }

  advance(seconds: number): void {
    this.clock.advance(seconds)
  }

  time(): number {
    return this.clock.time()
  }

  at(seconds: number): void {
    this.clock.at(seconds)
  }

  until(pred: () => boolean, maxSeconds = 30): void {
    const frames = Math.ceil(maxSeconds / this.clock.frame)
    for (let i = 0; i < frames; i++) {
      if (pred()) return
      this.frame()
    }
    if (pred()) return
    throw new Error(`condition not met within ${maxSeconds} s of game time\n${this.recentLog()}`)
  }

  private recentLog(): string {
    return this.entry.logLines().slice(-40).join('\n')
  }

  private root(): Node | null {
    return this.director.scene
  }

  find(path: string): Node | null {
    return this.findAll(path)[0] ?? null
  }

  findAll(path: string): Node[] {
    const root = this.root()
    return root ? findAllByPath(root, path) : []
  }

  private resolve(target: string | Node): Node {
    if (typeof target !== 'string') return target
    const n = this.find(target)
    if (!n) throw new Error(`no node at "${target}"`)
    return n
  }

  isShown(target: string | Node): boolean {
    const n = typeof target === 'string' ? this.find(target) : target
    if (!n?.isValid || !n.activeInHierarchy) return false
    for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false
    return true
  }

  private centreOf(n: Node): { x: number; y: number } {
    return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height })
  }

  private touchAt(world: { x: number; y: number }, phase: 'down' | 'move' | 'up'): void {
    const s = this.entry.worldToScreen(world)
    this.platform.injectPointer({ phase, id: 1, x: s.x, y: s.y })
    this.frame()
  }

  /** Where a touch at the node's centre goes, and whether that is the node or a node inside it. */
  private touchOf(scene: Node, n: Node): { hit: Node | null; reaches: boolean } {
    const hit = this.entry.hitTestTree(scene, this.centreOf(n))
    for (let p = hit; p; p = p.parent) if (p === n) return { hit, reaches: true }
    return { hit, reaches: false }
  }

  tap(target: string | Node): void {
    const n = this.resolve(target)
    if (!this.isShown(n)) throw new Error(`cannot tap "${n.path}": it is not shown`)
    const scene = this.root()
    if (!scene) throw new Error('no scene')
    // The touch must reach the node: it or a node inside it takes it. A touch that lands on an
    // ancestor instead (a button scrolled out of its list, under the list's own background)
    // would do nothing the test means, without a word.
    const { hit, reaches } = this.touchOf(scene, n)
    if (!reaches) {
      throw new Error(`cannot tap "${n.path}": the touch goes to ${hit ? `"${hit.path}"` : 'nothing'}`)
    }
    const at = this.centreOf(n)
    this.touchAt(at, 'down')
    this.touchAt(at, 'up')
  }

  reachable(): Node[] {
    const scene = this.root()
    if (!scene) return []
    const out: Node[] = []
    const visit = (n: Node): void => {
      // An inactive subtree is hidden whole.
      if (!n.active) return
      if (this.entry.listensToTouch(n) && this.isShown(n) && this.touchOf(scene, n).reaches) out.push(n)
      for (const c of n.sortedChildren) visit(c)
    }
    visit(scene)
    return out
  }

  drag(points: { x: number; y: number }[]): void {
    if (points.length === 0) return
    this.touchAt(points[0]!, 'down')
    for (const p of points.slice(1)) this.touchAt(p, 'move')
    this.touchAt(points[points.length - 1]!, 'up')
  }

  wheel(target: string | Node, dy: number, dx = 0): void {
    const n = this.resolve(target)
    if (!this.isShown(n)) throw new Error(`cannot scroll over "${n.path}": it is not shown`)
    const s = this.entry.worldToScreen(this.centreOf(n))
    this.platform.injectWheel({ x: s.x, y: s.y, dx, dy })
    this.frame()
  }

  key(name: string): void {
    this.platform.injectKey({ key: name })
    this.frame()
  }

  shares(): { title: string; text: string }[] {
    return this.platform.shares.slice()
  }

  text(target: string | Node): string {
    const n = this.resolve(target)
    const { Label, RichText, plainText } = this.entry
    const own = (x: Node): string | null => {
      const l = x.getComponent(Label)
      if (l) return l.string
      const r = x.getComponent(RichText)
      if (r) return plainText(r.string)
      return null
    }
    const direct = own(n)
    if (direct !== null) return direct
    const stack = [...n.sortedChildren]
    // Depth first, in drawing order.
    while (stack.length) {
      const c = stack.shift()!
      const t = own(c)
      if (t !== null) return t
      stack.unshift(...c.sortedChildren)
    }
    throw new Error(`no label on or under "${n.path}"`)
  }

  toasts(): string[] {
    const api = this.api as GameApi & { DialogMgr?: { toastLog?: string[] } }
    return api.DialogMgr?.toastLog?.slice() ?? []
  }

  logs(level?: 'log' | 'warn' | 'error', since?: number): string[] {
    return since === undefined ? this.entry.logLines(level) : this.entry.logLinesSince(since, level)
  }

  logMark(): number {
    return this.entry.logMark()
  }

  sounds(): { name: string; music: boolean; loop: boolean }[] {
    // Sounds are named by the asset path that the bundles give their URL, wherever the file lies.
    const byUrl = new Map<string, string>()
    for (const name of ['resources', 'subResFrame', 'subResGame']) {
      const bundle = this.entry.gameApi.assetManager.getBundle(name)
      for (const [path, url] of Object.entries(bundle?.manifest.sounds ?? {}))
        byUrl.set(this.platform.resolveUrl(url), path)
    }
    return this.platform.audio.requests.map((r) => ({
      name: byUrl.get(r.url) ?? soundName(r.url),
      music: r.music,
      loop: r.loop,
    }))
  }

  hostCalls(): HostCall[] {
    return this.host.calls.slice()
  }

  storage(): Record<string, string> {
    return this.platform.store.toObject()
  }

  async relaunch(opts: BootOptions = {}): Promise<Game> {
    const store = this.storage()
    this.dispose()
    return bootGame({ ...this.opts, ...opts, storage: store, privacyAccepted: false })
  }

  screenshot(file: string): void {
    this.director.getSystem<RenderSystem>('render')?.renderNow()
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, this.platform.surfacePng())
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.director.stopLoop()
    retireBoot(this.disposeHandle)
  }

  get shownScene(): string {
    return this.director.scene?.name ?? ''
  }
}

/** 'Sound/bgm' from a sound's URL ('/assets/subResGame/Sound/bgm.wav' or a hashed build name). */
function soundName(url: string): string {
  const m = /\/assets\/[^/]+\/(.+?)\.[a-z0-9]+(?:[?#].*)?$/i.exec(url)
  return m ? m[1]! : url
}

/** Launches and resolves right after the loading scene has started. */
export async function launch(opts: BootOptions = {}): Promise<Game> {
  await releaseDisposed()
  const entry = await freshEntry()
  if (!process.env.POCKET_LOG) entry.setLogSink(null)
  const storage = { ...(opts.storage ?? {}) }
  if (opts.privacyAccepted !== false && !(PRIVACY_KEY in storage)) storage[PRIVACY_KEY] = '1'
  const modules = new Map<string, unknown>()
  for (const [name, loader] of Object.entries(entry.bundleLoaders)) modules.set(name, await loader())
  // The physics library is a chunk of its own too, fetched when a body first needs it.
  modules.set(entry.PHYSICS_MODULE, await entry.loadPhysicsModule())
  const platform = new entry.HeadlessPlatform({
    clock: opts.clock ?? DEFAULT_CLOCK,
    seed: opts.seed ?? 1,
    store: storage,
    route: switchRoute(opts),
    modules,
    width: 375,
    height: 667,
    pixelRatio: 1,
  })
  if (opts.share) platform.shareOutcome = opts.share
  const host = new entry.HeadlessHost(opts.ads ?? 'watch', opts.adAnswers)
  entry.startGame({
    platform,
    host: { kind: opts.platform ?? 'android' },
    native: host,
    sdk: opts.sdk ?? 'two',
  })
  // Scenario tests sample pixels only now and then: drawing every fourth frame still
  // runs every drawing component often, at a quarter of the cost.
  const render = entry.director.getSystem<RenderSystem>('render')
  if (render) render.interval = 4
  const game = new HeadlessGame(entry, platform, host, opts)
  game.until(() => game.shownScene === 'LoadScene', 10)
  return game
}

/** Launches and resolves when the home scene "GameScene" has loaded. */
export async function bootGame(opts: BootOptions = {}): Promise<Game> {
  const game = await launch(opts)
  try {
    game.until(() => (game as HeadlessGame).shownScene === 'GameScene', 60)
  } catch (err) {
    game.dispose()
    throw new Error(`the game never reached "GameScene": ${(err as Error).message}`)
  }
  return game
}
