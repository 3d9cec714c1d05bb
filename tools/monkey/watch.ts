import type { Node } from '../../src/engine/core/Node'
import type { RenderSystem } from '../../src/engine/render/Renderer'
import type { AdAnswer, Game } from '../../src/testkit'
import {
  AT_REST,
  BOUNDS,
  documentedMove,
  GUARDS,
  type MoneyOp,
  RED_PACKET_TITLE,
  UNTITLED_CREDITS,
} from './rules'
import { memoryState, storeAgainstMemory } from './saved'

type Api = Game['api']
type User = InstanceType<Api['UserData']>
type Chat = InstanceType<Api['ChatSaveData']>
type Call = { method: string; arg?: string }

export interface Violation {
  /** Which promise broke: the same rule is what a shrunk reproduction must break again. */
  rule: string
  detail: string
}

/** The error lines the game writes on purpose, as progress: the switch file's body, the home and result screens. */
const PROGRESS_LINES = ['接收到的信息', '进入首页', '进入结算页']

/** How the tally names a move without a bill title. */
const UNTITLED_TALLY = {
  AddMoney: 'untitled credits',
  SubMoney: 'untitled debits',
  AddCheck: 'untitled bill lines',
  AddBattery: 'battery refills',
  SubBattery: 'battery charges',
} as const

/** Frames between two drawn ones. */
const RENDER_EVERY = 30

/** Guards and views are looked at four times a second of game time. */
const SAMPLE_FRAMES = 15

/** One call of the wallet's or the battery's operations, as it ran. */
interface WalletCall {
  op: MoneyOp | 'AddBattery' | 'SubBattery'
  amount: number
  title: string | undefined
  done: boolean
  moneyBefore: number
  moneyAfter: number
  batteryBefore: number
  batteryAfter: number
  recovering: boolean
  /** Inside the host's answer that a video was watched. */
  watched: boolean
}

/**
 * Wraps a method of one object so that `around` sees each call; the object keeps doing
 * what it did. Only the live save objects of one launch are wrapped, never a class.
 */
function around<T extends object>(
  obj: T,
  name: string,
  fn: (call: () => unknown, args: unknown[]) => unknown,
): void {
  const original = Reflect.get(obj, name) as (...args: unknown[]) => unknown
  Reflect.set(obj, name, (...args: unknown[]) => fn(() => original.apply(obj, args), args))
}

/**
 * The invariants of the game, checked after each event of the monkey and, for what can
 * break within an event (a guard held, a finished conversation taken up), as it happens.
 * What a relaunch must keep (finished conversations) is carried from one launch to the next.
 */
export class Watch {
  private game!: Game
  private api!: Api
  private user: User | null = null
  private chat: Chat | null = null
  private readonly violations: Violation[] = []
  private calls: WalletCall[] = []
  private starts = 0
  /** Conversations that ended; none may be under way again, whatever is played or relaunched. */
  finished = new Set<number>()
  private logMark = 0
  private money = 0
  private battery = 0
  /** The minute of the last recovery the watch saw. */
  private recoveredAt: number | undefined = undefined
  private watched = false
  /** What each host answer did, by request: more than one answer with an effect is a request paid twice. */
  private effects = new Map<Call, number>()
  private held = new Map<object, { token: unknown; since: number; limit: number }>()
  private untitledViewSeen = new Map<RegExp, number>()
  private frames = 0
  /** What the home screen held when first at rest with each layout of its parts, in this scene. */
  private rests = new Map<string, { nodes: number; subscriptions: number }>()
  private restScene: object | null = null
  /** Every view the monkey saw, by the name of the template it was made from. */
  readonly viewsSeen = new Set<string>()
  /** Every template of the bundles loaded at some point: what could have been seen. */
  readonly templatesKnown = new Set<string>()
  /** What the run did: conversation lines reached and ended, progress restarts, money moves by kind. */
  readonly tally = new Map<string, number>()

  attach(game: Game): void {
    this.game = game
    this.api = game.api
    this.user = null
    this.chat = null
    this.effects.clear()
    this.held.clear()
    this.untitledViewSeen.clear()
    this.logMark = 0
    this.frames = 0
    this.rests.clear()
    this.restScene = null
    this.api.director.addSystem({ name: 'monkey-watch', order: 99, update: () => this.onFrame() })
    // Drawing is most of a frame's cost headless and decides nothing: twice a second still
    // draws every view the monkey reaches, so a fault of drawing shows as an error line.
    const render = this.api.director.getSystem<RenderSystem>('render')
    if (render) render.interval = RENDER_EVERY
    this.onFrame()
  }

  /** The host hands an answer to the game: what it changes is that request's effect. */
  answer(req: Call, answer: Exclude<AdAnswer, 'silent'>, deliver: () => void): void {
    const ready = this.api.DataMgr.isLoaded
    const before = ready ? this.effectState() : ''
    const lookedBefore = ready ? this.api.DataMgr.chat._all_look_video_taskids.length : 0
    const callsBefore = this.calls.length
    this.watched = answer === 'watch'
    try {
      deliver()
    } finally {
      this.watched = false
    }
    if (!ready) return
    if (this.effectState() !== before) {
      const n = (this.effects.get(req) ?? 0) + 1
      this.effects.set(req, n)
      if (n > 1)
        this.fail(
          'one reward per request',
          `the host's answer "${answer}" to ${req.method} acted a second time`,
        )
    }
    const packets = this.calls
      .slice(callsBefore)
      .filter((c) => c.op === 'AddMoney' && c.title === RED_PACKET_TITLE).length
    const newlyWatched = this.api.DataMgr.chat._all_look_video_taskids.length - lookedBefore
    if (packets > newlyWatched)
      this.fail(
        'one reward per request',
        `${packets} red packet credit(s) for ${newlyWatched} packet(s) newly watched`,
      )
  }

  private effectState(): string {
    return `${memoryState(this.api)}|${this.game.toasts().length}|${this.nodeCount()}`
  }

  private count(what: string): void {
    this.tally.set(what, (this.tally.get(what) ?? 0) + 1)
  }

  private fail(rule: string, detail: string): void {
    this.violations.push({ rule, detail })
  }

  private onFrame(): void {
    const { DataMgr } = this.api
    if (DataMgr.isLoaded) {
      if (DataMgr.user !== this.user) this.wrapUser(DataMgr.user)
      if (DataMgr.chat !== this.chat) this.wrapChat(DataMgr.chat)
    }
    if (this.frames++ % SAMPLE_FRAMES === 0) this.sample()
  }

  private wrapUser(user: User): void {
    this.user = user
    // What the object it replaced did no longer counts: the new one starts from its own load.
    this.calls = []
    this.money = user.money
    this.battery = user.battery
    this.recoveredAt = user._last_recover_time
    const record =
      (op: WalletCall['op']) =>
      (call: () => unknown, args: unknown[]): unknown => {
        const moneyBefore = user.money
        const batteryBefore = user.battery
        // The bus calls the recovery on the class's own method, past any wrapper; a recovery
        // shows itself by the minute it moves on before it adds.
        const minute = user._last_recover_time
        const recovered = op === 'AddBattery' && minute !== this.recoveredAt
        if (recovered) {
          const minutes = (minute ?? 0) - (this.recoveredAt ?? 0)
          const expected = minutes * (this.api.ConfigMgr.base_config.recover_battery ?? 0)
          if (this.recoveredAt === undefined || Number(args[0]) !== expected)
            this.fail(
              'battery moves only by its operations',
              `${args[0]} added by the minute, ${minutes} minute(s) after the last`,
            )
          this.recoveredAt = minute
        }
        const result = call()
        this.calls.push({
          op,
          amount: Number(args[0]),
          title: typeof args[1] === 'string' ? args[1] : undefined,
          done: result !== false,
          moneyBefore,
          moneyAfter: user.money,
          batteryBefore,
          batteryAfter: user.battery,
          recovering: recovered,
          watched: this.watched,
        })
        return result
      }
    for (const op of ['AddMoney', 'SubMoney', 'AddCheck', 'AddBattery', 'SubBattery'] as const)
      around(user, op, record(op))
  }

  private wrapChat(chat: Chat): void {
    // A new chat object in the same launch is the progress restart: everything starts afresh.
    if (this.chat) {
      this.finished = new Set()
      this.count('progress restarts')
    }
    this.chat = chat
    this.starts = 0
    for (const r of chat._happening_datas) {
      if (r.index === -1) this.finished.add(r.id)
      else if (this.finished.has(r.id))
        this.fail(
          'finished stays finished',
          `conversation ${r.id} ended before the relaunch and is at ${r.index} after it`,
        )
    }
    around(chat, 'SetHappenings', (call, args) => {
      const id = Number(args[0])
      const index = Number(args[1])
      const before = chat._happening_datas.find((r) => r.id === id)?.index
      if (before === -1 && index !== -1)
        this.fail('finished stays finished', `conversation ${id} had ended and was set to ${index}`)
      if (before === 0 && index !== 0) this.starts++
      const result = call()
      if (index === -1 && before !== -1) this.count('conversations ended')
      else if (index > 0) this.count('lines reached')
      if (index === -1) this.finished.add(id)
      return result
    })
  }

  /** Guards held and the views on screen, a few times a second. */
  private sample(): void {
    const scene = this.api.director.scene
    if (!scene) return
    const now = this.api.director.time
    const holding = new Set<object>()
    const templates = this.templateNames()
    const owners = GUARDS.map((g) => ({ rule: g, type: Reflect.get(this.api, g.owner) as unknown }))
    scene.walk((n: Node) => {
      if (!n.activeInHierarchy) return
      if (templates.has(n.name)) this.viewsSeen.add(n.name)
      for (const u of UNTITLED_CREDITS) if (u.view.test(n.name)) this.untitledViewSeen.set(u.view, now)
      for (const c of n.components) {
        for (const { rule, type } of owners) {
          if (typeof type !== 'function' || !(c instanceof type)) continue
          const token = rule.held(c)
          if (token === null) continue
          holding.add(c)
          const since = this.held.get(c)
          if (!since || since.token !== token) this.held.set(c, { token, since: now, limit: rule.limit })
          else if (now - since.since > since.limit + SAMPLE_FRAMES / 60)
            this.fail(
              'no guard held for long',
              `${rule.name} (${rule.owner}) held for ${(now - since.since).toFixed(2)} s`,
            )
        }
      }
    })
    for (const c of [...this.held.keys()]) if (!holding.has(c)) this.held.delete(c)
  }

  /** The names of the templates of the bundles loaded so far: a view is named after its template. */
  private templateNames(): Set<string> {
    const names = new Set<string>()
    for (const bundle of ['resources', 'subResFrame', 'subResGame']) {
      const templates = this.api.assetManager.getBundle(bundle)?.manifest.templates ?? {}
      for (const t of Object.values(templates)) names.add(t.name)
    }
    for (const name of names) this.templatesKnown.add(name)
    return names
  }

  private nodeCount(): number {
    let n = 0
    this.api.director.scene?.walk(() => n++)
    return n
  }

  /** Marks the start of an event: the wallet's calls and the starts are counted afresh. */
  beginEvent(): void {
    this.calls = []
    this.starts = 0
  }

  /** The invariants after an event; the first broken one, or null. */
  endEvent(): Violation | null {
    this.checkLog()
    const { DataMgr } = this.api
    if (DataMgr.isLoaded && DataMgr.user === this.user) {
      this.checkWallet()
      this.checkData()
    }
    this.checkBounds()
    return this.violations.shift() ?? null
  }

  private checkLog(): void {
    // Read since a mark: a long launch cuts the oldest lines of the buffer.
    for (const line of this.game.logs('error', this.logMark)) {
      if (!PROGRESS_LINES.some((p) => line.startsWith(p))) this.fail('no error in the log', line)
    }
    this.logMark = this.game.logMark()
  }

  private checkWallet(): void {
    const user = this.user!
    const cost = this.api.ConfigMgr.base_config.chat_expend_battery
    let money = this.money
    let battery = this.battery
    let charges = 0
    // A bill line of its own booked just before: the credit that follows is what it announced
    // (the job's automatic stretch paid after its view went, as leaving pays it).
    let booked: number | null = null
    for (const c of this.calls) {
      this.movedBetween({ money, battery }, { money: c.moneyBefore, battery: c.batteryBefore })
      money = c.moneyAfter
      battery = c.batteryAfter
      if (!c.done) continue
      if (c.op !== 'AddBattery' || !c.recovering)
        this.count(c.title ? c.title.replace(/^(购买商品-).*/, '$1…') : UNTITLED_TALLY[c.op])
      if (c.op === 'AddBattery') {
        if (!c.recovering && !c.watched)
          this.fail(
            'battery moves only by its operations',
            `${c.amount} added, neither by the minute nor for a video`,
          )
        continue
      }
      if (c.op === 'SubBattery') {
        charges++
        if (c.amount !== cost)
          this.fail(
            'battery charged once per conversation',
            `charged ${c.amount}, a conversation costs ${cost}`,
          )
        continue
      }
      if (c.title) {
        const move = documentedMove(c.op, c.title)
        const price = move?.price?.(this.api, c.title)
        if (!move) this.fail('money moves only by documented actions', `${c.op} ${c.amount} "${c.title}"`)
        else if (price !== undefined && c.amount !== price)
          this.fail(
            'money moves only by documented actions',
            `"${c.title}" moved ${c.amount}, the tables say ${price}`,
          )
        else if (move.byVideo && !c.watched)
          this.fail(
            'money moves only by documented actions',
            `${c.op} ${c.amount} "${c.title}" without a video watched`,
          )
        booked = c.op === 'AddCheck' ? c.amount : null
        continue
      }
      const bookedHere = booked !== null && c.op === 'AddMoney' && c.amount === booked
      booked = null
      if (bookedHere) continue
      if (c.op === 'SubMoney')
        this.fail('money moves only by documented actions', `SubMoney ${c.amount} without a bill title`)
      if (c.op === 'AddMoney' && !this.untitledCreditAllowed())
        this.fail(
          'money moves only by documented actions',
          `AddMoney ${c.amount} without a bill title, away from the views that pay so`,
        )
    }
    this.movedBetween({ money, battery }, { money: user.money, battery: user.battery })
    this.money = user.money
    this.battery = user.battery
    if (charges !== this.starts)
      this.fail(
        'battery charged once per conversation',
        `${charges} charge(s) and ${this.starts} conversation start(s) in one event`,
      )
  }

  /** Balance and battery as the last operation left them, against what they are next: equal unless moved past the wallet. */
  private movedBetween(
    left: { money: number; battery: number },
    found: { money: number; battery: number },
  ): void {
    if (found.money !== left.money)
      this.fail(
        'money moves only by its operations',
        `the balance went from ${left.money} to ${found.money} outside them`,
      )
    if (found.battery !== left.battery)
      this.fail(
        'battery moves only by its operations',
        `the battery went from ${left.battery} to ${found.battery} outside them`,
      )
  }

  private untitledCreditAllowed(): boolean {
    // The view may have opened within the frames since the last look: it is on screen now, or was lately.
    this.sample()
    const now = this.api.director.time
    return UNTITLED_CREDITS.some((u) => {
      const seen = this.untitledViewSeen.get(u.view)
      return seen !== undefined && now - seen <= u.grace
    })
  }

  private checkData(): void {
    const user = this.user!
    if (!Number.isInteger(user.money) || user.money < 0)
      this.fail('balance a whole number ≥ 0', `balance ${user.money}`)
    if (!(user.battery >= 0 && user.battery <= 100))
      this.fail('battery within 0 to 100', `battery ${user.battery}`)
    if (user.check_title.length > 100 || user.check_title.length !== user.check_num.length)
      this.fail(
        'bill of at most 100 lines, both lists alike',
        `${user.check_title.length} titles, ${user.check_num.length} amounts`,
      )
    const heads = this.api.DataMgr.chat.unlock_headindexs
    if (new Set(heads).size !== heads.length)
      this.fail('one reward per request', `avatars unlocked twice: ${heads.join(',')}`)
    for (const r of this.api.DataMgr.chat._happening_datas)
      if (this.finished.has(r.id) && r.index !== -1)
        this.fail('finished stays finished', `conversation ${r.id} had ended and is at ${r.index}`)
    for (const line of storeAgainstMemory(this.api, this.game.storage()))
      this.fail('the store holds what memory holds', line)
  }

  private checkBounds(): void {
    const figures = this.footprint()
    for (const [what, value] of Object.entries(figures)) {
      const bound = BOUNDS[what as keyof typeof BOUNDS]
      if (value > bound)
        this.fail('bounded nodes, subscriptions and timers', `${value} ${what}, more than ${bound}`)
    }
    const rest = this.restingHome()
    if (!rest) return
    if (this.restScene !== rest.scene) {
      this.restScene = rest.scene
      this.rests.clear()
    }
    const first = this.rests.get(rest.layout)
    if (!first) {
      this.rests.set(rest.layout, figures)
      return
    }
    if (figures.subscriptions > first.subscriptions || figures.nodes > first.nodes + AT_REST.nodes)
      this.fail(
        'bounded nodes, subscriptions and timers',
        `back on the home screen with ${figures.nodes} nodes and ${figures.subscriptions} subscriptions, against ${first.nodes} and ${first.subscriptions} when it was first at rest`,
      )
    if (figures.timers > AT_REST.timers)
      this.fail(
        'bounded nodes, subscriptions and timers',
        `${figures.timers} timers on the home screen at rest`,
      )
  }

  /**
   * The home screen with every view closed and nothing over it: what the views took, they
   * must have given back. Null elsewhere. Its layout tells a toast or a panel still shown.
   */
  private restingHome(): { scene: object; layout: string } | null {
    const scene = this.api.director.scene
    if (scene?.name !== 'GameScene') return null
    const canvas = scene.getChildByName('Canvas')
    const layer = canvas?.getChildByName('View')
    if (!canvas || !layer || layer.children.length > 0) return null
    const shown = (n: Node): string =>
      n.active
        ? `${n.name}(${n.children
            .filter((c) => c.active)
            .map(shown)
            .join(',')})`
        : ''
    return { scene, layout: canvas.children.map(shown).join(',') }
  }

  footprint(): { nodes: number; subscriptions: number; timers: number; components: number } {
    return {
      nodes: this.nodeCount(),
      subscriptions: this.api.EventMgr.registrationCount(),
      timers: this.api.director.scheduler.count,
      components: this.api.director.liveComponentCount,
    }
  }
}
