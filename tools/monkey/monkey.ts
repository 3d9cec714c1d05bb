import type { Node } from '../../src/engine/core/Node'
import { type AdReply, type BootOptions, bootGame, type Game, launch } from '../../src/testkit'
import { addressOf, nodeAt } from './address'
import type { MonkeyEvent, Spot } from './events'
import { type Action, tapWeight, VIEW_GESTURES } from './gestures'
import { Rand } from './rand'
import { type Violation, Watch } from './watch'

/** How the host answers a request: watched, closed early, failed, silent, twice, late. */
export function drawAnswer(rand: Rand): AdReply {
  const once = (): 'watch' | 'close' | 'fail' => rand.pick(['watch', 'watch', 'close', 'fail'] as const)
  switch (rand.weighted({ watched: 35, closed: 15, failed: 10, silent: 10, twice: 15, late: 15 })) {
    case 'watched':
      return 'watch'
    case 'closed':
      return 'close'
    case 'failed':
      return 'fail'
    case 'silent':
      return 'silent'
    case 'twice':
      return [once(), once()]
    case 'late':
      // Past the bridge's 3 s guard and a view's wait, often after the view has gone.
      return { answer: once(), after: Math.round(rand.range(4, 12) * 10) / 10 }
  }
}

const shortPause = (rand: Rand): number =>
  Math.round((rand.chance(0.8) ? rand.range(0.05, 1.2) : rand.range(2, 4)) * 100) / 100

/** The views on screen that have gestures of their own, topmost last. */
function gestureViews(game: Game): Node[] {
  const out: Node[] = []
  const visit = (n: Node): void => {
    if (!n.active) return
    if (n.name in VIEW_GESTURES && game.isShown(n)) out.push(n)
    for (const c of n.sortedChildren) visit(c)
  }
  const scene = game.api.director.scene
  if (scene) visit(scene)
  return out
}

const scrolls = (n: Node): boolean => n.components.some((c) => 'takeWheel' in c)

/** A finger's path from a point of a node's box: along a scroll view, anywhere across anything else. */
function dragPath(n: Node, rand: Rand): Spot[] {
  const start: Spot = [rand.range(0.1, 0.9), rand.range(0.1, 0.9)]
  const vertical = scrolls(n) || rand.chance(0.3)
  const reach = rand.range(0.1, 1.5) * (rand.chance(0.5) ? 1 : -1)
  const [dx, dy] = vertical ? [rand.range(-0.05, 0.05), reach] : [reach, rand.range(-0.5, 0.5)]
  const steps = 2 + rand.int(7)
  const path: Spot[] = []
  for (let i = 0; i <= steps; i++) path.push([start[0] + (dx * i) / steps, start[1] + (dy * i) / steps])
  return path
}

/**
 * A target for a tap, the ones tapped less so far the likelier: the monkey goes on to what
 * it has not tried rather than tapping the close button of every view it opens.
 */
function pickTarget(reachable: readonly Node[], rand: Rand, tapped: Map<string, number>): string {
  const options = reachable.map((n) => {
    const address = addressOf(n)
    return { address, weight: tapWeight(n) / (1 + (tapped.get(address) ?? 0)) }
  })
  const chosen = options[rand.index(options.map((o) => o.weight))]!
  tapped.set(chosen.address, (tapped.get(chosen.address) ?? 0) + 1)
  return chosen.address
}

/**
 * The next events, from what the screen shows now: one, or the few of a view's own gesture
 * (the strokes over a card). `tapped` counts the taps by target.
 */
export function nextEvents(game: Game, rand: Rand, tapped = new Map<string, number>()): MonkeyEvent[] {
  const reachable = game.reachable()
  const view = gestureViews(game).at(-1)
  const some = reachable.length > 0 ? 1 : 0
  const kind = rand.weighted({
    tap: 55 * some,
    doubleTap: 4 * some,
    gesture: view ? 30 : 0,
    drag: 8 * some,
    touch: 4,
    wait: 10,
    longWait: 2,
    relaunch: 1,
  })
  const actions = ((): Action[] => {
    switch (kind) {
      case 'tap':
        return [{ kind: 'tap', target: pickTarget(reachable, rand, tapped), pause: shortPause(rand) }]
      case 'doubleTap': {
        // The second tap lands before what the first opened has covered the target, if it can.
        const target = pickTarget(reachable, rand, tapped)
        return [
          { kind: 'tap', target, pause: 0, why: 'double tap' },
          { kind: 'tap', target, pause: shortPause(rand), why: 'double tap' },
        ]
      }
      case 'gesture':
        return VIEW_GESTURES[view!.name]!(view!, rand, reachable)
      case 'drag': {
        const n = rand.pick(reachable)
        return [{ kind: 'drag', target: addressOf(n), path: dragPath(n, rand), pause: shortPause(rand) }]
      }
      case 'touch':
        return [{ kind: 'touch', at: [rand.float(), rand.float()], pause: shortPause(rand) }]
      case 'wait':
        return [{ kind: 'wait', seconds: Math.round(rand.range(0.5, 6) * 10) / 10 }]
      case 'longWait':
        return [{ kind: 'wait', seconds: Math.round(rand.range(20, 400)) }]
      case 'relaunch': {
        const when = rand.weighted({ soon: 5, later: 3, hours: 2 })
        const [lo, hi] = when === 'soon' ? [0, 1] : when === 'later' ? [1, 30] : [60, 600]
        return [{ kind: 'relaunch', minutes: Math.round(rand.range(lo, hi) * 10) / 10 }]
      }
    }
  })()
  // A gesture with nothing to do on the view as it stands is a moment's wait.
  return (actions.length > 0 ? actions : [{ kind: 'wait', seconds: 0.5 } as const]).map(
    (a) => ({ ...a, ad: drawAnswer(rand) }) as MonkeyEvent,
  )
}

/** A point of a node's box, given in fractions of it, in world space. */
function worldOf(n: Node, [fx, fy]: Spot): { x: number; y: number } {
  return n.convertToWorldSpaceAR({ x: (fx - n.anchorX) * n.width, y: (fy - n.anchorY) * n.height })
}

/** Seconds a relaunch waits for the home screen before the events go on, on whatever screen it is. */
const RELAUNCH_WAIT = 20

/** The host family and the platform a game is launched on. */
export type Host = Pick<BootOptions, 'sdk' | 'platform'>

/** One game under the monkey: boots it, plays events on it, relaunches it, and watches it. */
export class Session {
  game!: Game
  readonly watch = new Watch()
  relaunches = 0
  requests = 0
  private ad: AdReply = 'watch'

  /** The host family and the platform the game is launched on; the Android two-SDK host unless given. */
  constructor(
    readonly seed: number,
    private readonly host: Host = {},
  ) {}

  private options(): BootOptions {
    return {
      ...this.host,
      seed: this.seed,
      ads: () => {
        this.requests++
        return this.ad
      },
      adAnswers: (req, answer, deliver) => this.watch.answer(req, answer, deliver),
    }
  }

  async start(): Promise<void> {
    this.game = await bootGame(this.options())
    this.watch.attach(this.game)
  }

  /** Plays one event; the first invariant it broke, or null. */
  async play(e: MonkeyEvent): Promise<Violation | null> {
    this.ad = e.ad
    this.watch.beginEvent()
    try {
      await this.perform(e)
      // The game ended itself (privacy refused, identity check failed): the player opens it again.
      if (this.game.hostCalls().some((c) => c.method === 'exitGame')) await this.relaunch(0)
    } catch (err) {
      return { rule: 'the game runs on', detail: (err as Error).stack ?? String(err) }
    }
    return this.watch.endEvent()
  }

  private async perform(e: MonkeyEvent): Promise<void> {
    const game = this.game
    const scene = game.api.director.scene
    switch (e.kind) {
      case 'tap': {
        const n = scene ? nodeAt(scene, e.target) : null
        // Left out of a replay, what came before may not have shown the target.
        if (n && game.reachable().includes(n)) game.tap(n)
        game.advance(e.pause)
        return
      }
      case 'touch': {
        const { width, height } = game.api.director.visibleSize
        game.drag([{ x: e.at[0] * width, y: e.at[1] * height }])
        game.advance(e.pause)
        return
      }
      case 'drag': {
        const n = scene ? nodeAt(scene, e.target) : null
        if (n && game.isShown(n)) game.drag(e.path.map((p) => worldOf(n, p)))
        game.advance(e.pause)
        return
      }
      case 'wait':
        game.advance(e.seconds)
        return
      case 'relaunch':
        await this.relaunch(e.minutes)
        return
    }
  }

  /** Closes the app and opens it on its store, the device's clock moved on by `minutes`. */
  private async relaunch(minutes: number): Promise<void> {
    const store = this.game.storage()
    const clock = this.game.api.director.platform.now() + Math.round(minutes * 60000)
    this.game.dispose()
    this.game = await launch({ ...this.options(), storage: store, privacyAccepted: false, clock })
    this.relaunches++
    this.watch.attach(this.game)
    try {
      this.game.until(() => this.game.api.director.scene?.name === 'GameScene', RELAUNCH_WAIT)
    } catch {
      // A privacy panel or the network panel: the next events play there.
    }
  }

  dispose(): void {
    this.game.dispose()
  }
}

export interface Failure {
  /** Position of the event in the events played, from 0. */
  at: number
  event: MonkeyEvent
  violation: Violation
}

export interface RunFigures {
  events: number
  gameSeconds: number
  relaunches: number
  requests: number
  /** What the run did, by kind: lines reached, conversations ended, money moves by bill title. */
  tally: Record<string, number>
  views: string[]
  templates: string[]
  peak: { nodes: number; subscriptions: number; timers: number; components: number }
}

export interface RunResult {
  played: MonkeyEvent[]
  failure: Failure | null
  figures: RunFigures
}

/** A check of the caller's own, after each event beside the game's invariants. */
export type ExtraCheck = (game: Game) => Violation | null

/** Plays `count` events drawn from the seed, or the given events, until one breaks an invariant. */
export async function run(
  seed: number,
  source: number | readonly MonkeyEvent[],
  extra?: ExtraCheck,
  host?: Host,
): Promise<RunResult> {
  const rand = new Rand(seed)
  const session = new Session(seed, host)
  await session.start()
  const played: MonkeyEvent[] = []
  const tapped = new Map<string, number>()
  const peak = { nodes: 0, subscriptions: 0, timers: 0, components: 0 }
  let gameSeconds = 0
  let failure: Failure | null = null
  const count = typeof source === 'number' ? source : source.length
  const queue: MonkeyEvent[] = []
  try {
    for (let i = 0; i < count; i++) {
      if (typeof source === 'number' && queue.length === 0)
        queue.push(...nextEvents(session.game, rand, tapped))
      const e = typeof source === 'number' ? queue.shift()! : source[i]!
      played.push(e)
      const game = session.game
      const before = game.time()
      const violation = (await session.play(e)) ?? extra?.(session.game) ?? null
      gameSeconds += session.game === game ? game.time() - before : session.game.time()
      const now = session.watch.footprint()
      for (const k of Object.keys(peak) as (keyof typeof peak)[]) peak[k] = Math.max(peak[k], now[k])
      if (violation) {
        failure = { at: i, event: e, violation }
        break
      }
    }
  } finally {
    session.dispose()
  }
  return {
    played,
    failure,
    figures: {
      events: played.length,
      gameSeconds,
      relaunches: session.relaunches,
      requests: session.requests,
      tally: Object.fromEntries([...session.watch.tally].sort(([a], [b]) => a.localeCompare(b))),
      views: [...session.watch.viewsSeen].sort(),
      templates: [...session.watch.templatesKnown].sort(),
      peak,
    },
  }
}
