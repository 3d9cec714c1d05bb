import type { Node } from '../../src/engine/core/Node'
import type { ChatData } from '../../src/game/data/tables'
import { type BootOptions, bootGame, type Game } from '../../src/testkit'
import { chatOf, chatRows, openChatList, openShop, shopRows } from '../../src/testkit/screens'
import { isAutomatic, LineResult, Story, TaskKind } from './story'

/** How a player treats rewarded videos. */
export type Viewer = 'never' | 'always'

/** What a player decides at a choice: the id of the option to take. */
export type Chooser = (chat: number, line: number, options: ChatData[], player: Player) => number

/** A money game the bot can play to earn what an errand costs. */
export interface Earner {
  readonly name: string
  /** Whether a player who refuses videos can play it. */
  readonly withoutVideo: boolean
  /** Money needed to play one round; 0 for none. */
  price(player: Player): number
  /** Plays one round through the screen and returns to the home screen; `goal` is the money the player is after. */
  play(player: Player, goal: number): void
}

export type Event =
  | { kind: 'open'; chat: number; minute: number; battery: number; money: number }
  | { kind: 'line'; chat: number; line: number; live: boolean }
  | { kind: 'end'; chat: number; line: number; result: number }
  | {
      kind: 'errand'
      chat: number
      task: number
      item: number
      price: number
      askedMoney: number
      askedMinute: number
      /** Minutes from the asking until the player could pay; null: it never could. */
      waited: number | null
      byVideo: boolean
      money: number
    }
  | { kind: 'ask'; chat: number; task: number; money: number }
  | { kind: 'wait'; minutes: number; battery: number }
  | { kind: 'earn'; game: string; money: number }
  | { kind: 'stuck'; chats: number[]; reason: string }

/**
 * Lets the canvases of a closed game go. Their pixels live outside the script heap, and
 * are released only from the event loop, after a collection the small heap rarely calls
 * for: a run that boots game after game without a pause grows by tens of megabytes a boot.
 */
export async function settle(): Promise<void> {
  ;(globalThis as { gc?: () => void }).gc?.()
  await new Promise((resolve) => setTimeout(resolve, 20))
}

/** A soft-locked or otherwise unfinishable run stops here. */
export class Stuck extends Error {}

const PAGE = 'Canvas/**/LtPage'
const STEP = 0.1
/** Longest a page may go without anything happening before the bot calls it stalled. */
const STALL_SECONDS = 12
/** How long a player who has run out of ways to earn waits for money before giving up. */
export const EARN_LIMIT_MINUTES = 240
/** Rounds of money games the bot plays at most for one errand. */
const EARN_ROUNDS = 40
/** The host takes one video request every 3 s. */
const VIDEO_GAP = 3.1
const DEVICE_CLOCK = Date.UTC(2026, 5, 1, 2, 0, 0)

export interface PlayerOptions {
  viewer: Viewer
  choose: Chooser
  tables?: Record<string, unknown>
  earners?: readonly Earner[]
  /** Called at every choice with the game stopped there, for the explorer to fork. */
  atChoice?: (player: Player, chat: number, line: number, options: ChatData[]) => void
  /** A player who cannot pay an errand buys it by video all the same, so that the story goes on. */
  videoWhenStuck?: boolean
  /** The conversation to play first when it can go on. */
  prefer?: () => number | undefined
}

/**
 * One player of the real game: taps the home screen, the chat list, the options, the
 * dialogs and the shop, and keeps the record of what it was shown.
 */
export class Player {
  game!: Game
  story!: Story
  readonly events: Event[] = []
  /** Lines shown live, as "chat:line". */
  readonly shown = new Set<string>()
  readonly endings = new Set<string>()
  readonly reached = new Set<number>()
  /** Seconds of play and waiting before the current launch. */
  private before = 0
  private clockBase = DEVICE_CLOCK
  /** Per conversation, how many of its recorded lines the bot has taken down. */
  private readonly taken = new Map<number, number>()
  private failCursor: number | null = null
  private failCount = 0
  private picked: number | null = null
  /** Conversations that could not go on at the last look, with why. */
  private blocked = new Map<number, string>()
  /** Conversations held by an errand the player could not pay. */
  private readonly errandHeld = new Set<number>()
  /** When and with what money each errand was first asked for. */
  private readonly asked = new Map<number, { money: number; minute: number }>()
  /** The player has found itself stuck and buys the errands it cannot pay by video. */
  private byVideoNow = false

  constructor(readonly opts: PlayerOptions) {}

  static async start(opts: PlayerOptions, from?: Snapshot): Promise<Player> {
    const p = new Player(opts)
    if (from) {
      p.before = from.seconds
      p.clockBase = from.clock
      for (const [k, v] of from.taken) p.taken.set(k, v)
      for (const [chat, r] of from.routes) p.routes.set(chat, new Map(r))
    }
    await p.boot(from?.storage)
    return p
  }

  private async boot(storage?: Record<string, string>): Promise<void> {
    const opts: BootOptions = {
      tables: this.opts.tables,
      ads: 'watch',
      clock: this.clockBase,
      ...(storage ? { storage, privacyAccepted: false } : {}),
    }
    this.clockBase = opts.clock!
    this.game = await bootGame(opts)
    this.story = Story.of(this.game)
    this.launchAt = this.before
    this.noteRecords()
  }

  private launchAt = 0

  /** Minutes of play and waiting since the first start. */
  minute(): number {
    return (this.launchAt + this.game.time()) / 60
  }

  get money(): number {
    return this.game.api.DataMgr.user.money
  }

  get battery(): number {
    return this.game.api.DataMgr.user.battery
  }

  /** The options taken in each conversation, by the line that offered them. */
  private readonly routes = new Map<number, Map<number, number>>()

  route(chat: number): Map<number, number> {
    const r = this.routes.get(chat) ?? new Map<number, number>()
    this.routes.set(chat, r)
    return r
  }

  snapshot(): Snapshot {
    return {
      routes: [...this.routes].map(([chat, r]) => [chat, [...r]]),
      storage: this.game.storage(),
      seconds: this.launchAt + this.game.time(),
      clock: this.clockBase + this.game.time() * 1000,
      taken: [...this.taken],
    }
  }

  dispose(): void {
    this.game.dispose()
  }

  /** Closes the app and opens it again `minutes` later, as a player who waits for the battery. */
  async sleep(minutes: number): Promise<void> {
    const t = this.game.time()
    const storage = this.game.storage()
    this.game.dispose()
    await settle()
    this.before = this.launchAt + t + minutes * 60
    this.clockBase = this.clockBase + t * 1000 + minutes * 60000
    this.failCursor = null
    await this.boot(storage)
  }

  private records(): { id: number; index: number; oldindexs: number[] }[] {
    return this.game.api.DataMgr.chat.happening_datas as never
  }

  private noteRecords(): void {
    for (const r of this.records()) this.reached.add(r.id)
  }

  /** Takes down lines the store recorded since the last look. */
  private takeRecorded(chat: number): void {
    const r = this.records().find((x) => x.id === chat)
    if (!r) return
    const had = this.taken.get(chat) ?? 0
    if (r.oldindexs.length < had) this.taken.set(chat, 0)
    for (const id of r.oldindexs.slice(this.taken.get(chat) ?? 0)) this.note(chat, id)
    this.taken.set(chat, r.oldindexs.length)
  }

  private note(chat: number, id: number): void {
    this.shown.add(`${chat}:${id}`)
    this.events.push({ kind: 'line', chat, line: id, live: true })
    this.picked = null
  }

  // ---- screens ----

  private lastVideo = Number.NEGATIVE_INFINITY

  /** Taps a video button; the host drops a request that comes too soon after the last one. */
  private watch(button: Node | string): void {
    const since = this.game.time() - this.lastVideo
    if (since < VIDEO_GAP) this.game.advance(VIDEO_GAP - since)
    this.game.tap(button)
    this.lastVideo = this.game.time()
  }

  /** Taps a button, through the video pacing when it asks for a video. */
  tapVideoAware(button: Node | string, video: boolean): void {
    if (video) this.watch(button)
    else this.game.tap(button)
  }

  /** A touch on a button that may lie under another part of the screen: false when it does. */
  private tryWatch(button: Node): boolean {
    try {
      this.watch(button)
      return true
    } catch {
      return false
    }
  }

  private page(): Node | null {
    return this.game.find(PAGE)
  }

  private pageComp(): {
    chat: { id: number; index: number } | null
    in_fail: boolean
    reply_fail_count: number
  } | null {
    return (this.page()?.getComponent(this.game.api.LtPageS) as never) ?? null
  }

  private shownButton(path: string): Node | null {
    return this.game.findAll(path).find((n) => this.game.isShown(n)) ?? null
  }

  /** Scrolls a scroll view with the wheel, as a player would, until `target` lies well inside it. */
  private reach(target: Node, view: Node): void {
    const MARGIN = 40
    for (let i = 0; i < 80; i++) {
      const r = target.getBoundingBoxToWorld()
      const v = view.getBoundingBoxToWorld()
      const below = r.y < v.y + MARGIN
      const above = r.y + r.height > v.y + v.height - MARGIN
      if (below === above) return
      this.game.wheel(view, below ? 120 : -120)
      this.game.advance(0.1)
    }
  }

  /** Drags a list up past its end and lets go. */
  private pullPastEnd(view: Node): void {
    const v = view.getBoundingBoxToWorld()
    const x = v.x + v.width / 2
    for (let k = 0; k < 3; k++) {
      const points = []
      for (let y = v.y + 60; y < v.y + v.height - 60; y += 20) points.push({ x, y })
      this.game.drag(points)
      this.game.advance(0.8)
    }
  }

  /** Back buttons by how deep they lie in a view: a dialog over a page closes first. */
  private static readonly BACK = [
    '**/ChatWinP/**/back_btn',
    '**/ChatFailP/**/close',
    '**/ThankView/ShowNode/close_btn',
    '**/BuyView/ShowNode/close',
    'ShowNode/close_btn',
    'top/home_btn',
    'top/back_btn',
    'top/close_btn',
    'ShowNode/close',
    'close',
  ]

  /** Leaves every view, topmost first, as a player taps back to the home screen. */
  home(): void {
    for (let i = 0; i < 20; i++) {
      const views = (this.game.find('Canvas/View')?.children ?? []).filter((n) => n.isValid)
      const top = views.at(-1)
      if (!top) return
      const inTop = (n: Node): boolean => {
        for (let p: Node | null = n; p; p = p.parent) if (p === top) return true
        return false
      }
      const back = Player.BACK.map((path) =>
        this.game
          .findAll(`Canvas/View/${top.name}/${path}`)
          .filter((n) => inTop(n) && this.game.isShown(n))
          .at(-1),
      ).find((n) => n !== undefined)
      if (!back) throw new Error(`cannot go home from ${views.map((v) => v.name).join(', ')}`)
      this.game.tap(back)
      this.game.advance(0.6)
    }
  }

  private openChatList(): Node {
    this.home()
    return openChatList(this.game, 0.2)
  }

  private rows(): { node: Node; id: number; index: number }[] {
    return chatRows(this.game).flatMap((node) => {
      const chat = chatOf(this.game, node)
      return chat ? [{ node, id: chat.id, index: chat.index }] : []
    })
  }

  // ---- the story loop ----

  /**
   * Plays until no conversation can go on; `until` stops earlier, after the call in
   * which it first holds.
   */
  async play(until?: () => boolean): Promise<void> {
    for (;;) {
      if (until?.()) return
      const moved = this.playOneRow()
      if (moved === 'played') continue
      if (moved === 'battery') {
        const cost = this.story.base.chat_expend_battery ?? 0
        const rate = this.story.base.recover_battery ?? 0
        if (rate <= 0) throw new Stuck('the battery never comes back')
        const minutes = Math.ceil((cost - this.battery) / rate) + 1
        this.events.push({ kind: 'wait', minutes, battery: this.battery })
        await this.sleep(minutes)
        continue
      }
      const held = this.unfinished().filter((u) => this.blocked.has(u.chat))
      const errands = held.filter((u) => this.errandHeld.has(u.chat))
      if (held.length === 0) return
      this.events.push({
        kind: 'stuck',
        chats: held.map((u) => u.chat),
        reason: held.map((u) => u.why).join('; '),
      })
      // Only an errand can be carried past with a video; anything else ends the run.
      if (!this.opts.videoWhenStuck || errands.length === 0) return
      for (const u of errands) this.blocked.delete(u.chat)
      this.byVideoNow = true
    }
  }

  /** Conversations opened since the start of this player. */
  opened = 0

  /** Opens the first conversation that can go on and plays it as far as it goes. */
  private playOneRow(): 'played' | 'battery' | 'done' {
    this.openChatList()
    const rows = this.rows().filter((r) => r.index !== -1 && !this.blocked.has(r.id))
    if (rows.length === 0) {
      this.home()
      return 'done'
    }
    const cost = this.story.base.chat_expend_battery ?? 0
    const playable = rows.filter((r) => r.index !== 0 || this.battery >= cost)
    const wanted = rows.find((r) => r.id === this.opts.prefer?.())
    // The conversation asked for waits for the battery rather than give way to another.
    const row = wanted ? playable.find((r) => r === wanted) : playable[0]
    if (!row) {
      this.home()
      return 'battery'
    }
    this.reach(row.node, this.game.find('Canvas/View/ChatPage/scr')!)
    this.game.advance(0.5)
    const chat = row.id
    this.opened++
    this.events.push({ kind: 'open', chat, minute: this.minute(), battery: this.battery, money: this.money })
    this.game.tap(row.node)
    this.game.until(() => this.page() !== null, 2)
    this.playPage(chat)
    return 'played'
  }

  /** Plays the open page until it closes or waits for something the bot cannot give. */
  private playPage(opened: number): void {
    let quiet = 0
    let chat = opened
    this.failCursor = null
    while (this.page()) {
      const comp = this.pageComp()
      if (comp?.chat) chat = comp.chat.id
      this.reached.add(chat)
      this.track(chat, comp)
      const acted = this.act(chat)
      if (acted === 'left') break
      if (acted === 'acted') quiet = 0
      else quiet += STEP
      if (quiet > STALL_SECONDS) {
        // The page waits for nothing the bot can give: a line without successors shown
        // again on resume, or an option it may not take.
        this.blocked.set(
          chat,
          `${this.chatLabel(chat)} stops at line ${this.pageComp()?.chat?.index} and waits for nothing the player can do`,
        )
        this.home()
        break
      }
      this.game.advance(STEP)
    }
    this.noteRecords()
    this.takeRecorded(chat)
  }

  /** Follows the lines the page shows, recorded or inside a wrong branch. */
  private track(chat: number, comp: ReturnType<Player['pageComp']>): void {
    this.takeRecorded(chat)
    if (!comp) return
    if (!comp.in_fail) {
      this.failCursor = null
      this.failCount = 0
      return
    }
    let cursor: number = this.failCursor ?? comp.chat?.index ?? 1
    if (this.failCursor === null) this.failCount = 0
    this.failCursor = cursor
    while (this.failCount < comp.reply_fail_count) {
      this.failCount++
      const next: number | null = this.picked ?? this.followOn(chat, cursor)
      if (next === null) break
      this.shown.add(`${chat}:${next}`)
      this.events.push({ kind: 'line', chat, line: next, live: true })
      cursor = next
      this.failCursor = next
      this.picked = null
    }
  }

  private followOn(chat: number, id: number): number | null {
    return this.story.script(chat).follower(id)?.id ?? null
  }

  /** One look at the screen: answers whatever asks for the player. */
  private act(chat: number): 'acted' | 'idle' | 'left' {
    const g = this.game
    const win = this.shownButton(`${PAGE}/ChatWinP/**/back_btn`)
    if (win) {
      this.ending(chat, LineResult.Success)
      g.advance(0.6)
      g.tap(win)
      g.until(() => this.page() === null, 3)
      return 'left'
    }
    const fail = this.shownButton(`${PAGE}/ChatFailP/**/restart_btn`)
    if (fail) {
      this.ending(chat, LineResult.Fail)
      g.advance(0.6)
      const revive = this.shownButton(`${PAGE}/ChatFailP/**/revive_btn`)
      if (this.opts.viewer === 'always' && revive) {
        this.watch(revive)
        g.advance(1.6)
        this.failCursor = null
        return 'acted'
      }
      // Giving up resets the conversation: the explorer forks do not carry it further.
      g.tap(this.shownButton(`${PAGE}/ChatFailP/**/close`) ?? fail)
      g.advance(0.6)
      this.blocked.set(chat, 'failed')
      this.home()
      return 'left'
    }
    if (this.opts.viewer === 'always') {
      const videos = [
        ...g.findAll(`${PAGE}/scr/**/OtherHB/**/video`),
        ...g.findAll(`${PAGE}/scr/**/zhaopian/video`),
      ]
      const video = videos.find((v) => g.isShown(v) && this.tryWatch(v))
      if (video) {
        g.advance(1.2)
        return 'acted'
      }
    }
    const buttons = g.findAll(`${PAGE}/bottom/pickNode/pick`).filter((b) => g.isShown(b))
    if (buttons.length === 0) return this.closedByItself(chat)
    const comp = this.pageComp()
    const at = comp?.in_fail ? this.failCursor : (comp?.chat?.index ?? null)
    if (at === null) return 'idle'
    const offered = this.story
      .script(chat)
      .offer(at)
      .options.filter((l) => !isAutomatic(l))
    this.opts.atChoice?.(this, chat, at, offered)
    const pick = this.opts.choose(chat, at, offered, this)
    this.route(chat).set(at, pick)
    const line = this.story.line(chat, pick)
    if (!line) throw new Error(`no option ${pick} at ${chat}:${at}`)
    const caption = String(line.content)
    const button = buttons.find((b) => g.text(b.getChildByName('pickVal')!) === caption)
    if (!button) throw new Error(`no button "${caption}" at ${chat}:${at}`)
    const task = this.story.task(line)
    if (task?.taskType === TaskKind.PlayerPacket && this.money < (task.numb ?? 0)) {
      this.blocked.set(
        chat,
        `${this.chatLabel(chat)} asks the player for a red packet of ${task.numb} with ${this.money} in the wallet`,
      )
      this.home()
      return 'left'
    }
    const errand = task?.taskType === TaskKind.Errand && !g.api.DataMgr.chat.IsfinishWaitTask(task.taskId)
    if (!errand) this.picked = pick
    g.tap(button)
    if (errand) {
      g.until(() => g.find('Canvas/**/ShoppingView') !== null, 3)
      this.errand(chat, task.taskId)
      return 'left'
    }
    return 'acted'
  }

  /** The page ends by itself a couple of seconds after a closing line. */
  private closedByItself(chat: number): 'idle' | 'left' {
    const r = this.records().find((x) => x.id === chat)
    if (r?.index === -1) {
      const last = r.oldindexs.at(-1)
      const line = last === undefined ? undefined : this.story.line(chat, last)
      if (line && line.result !== LineResult.Success && this.story.script(chat).ends(line.id)) {
        this.game.until(() => this.page() === null, 4)
        this.ending(chat, line.result)
        return 'left'
      }
    }
    return 'idle'
  }

  private ending(chat: number, result: number): void {
    const comp = this.pageComp()
    const line = comp?.in_fail
      ? this.failCursor
      : this.records()
          .find((x) => x.id === chat)
          ?.oldindexs.at(-1)
    if (line === null || line === undefined) return
    const key = `${chat}:${line}`
    if (!this.endings.has(key)) this.endings.add(key)
    this.events.push({ kind: 'end', chat, line, result })
  }

  // ---- the shop ----

  private errand(chat: number, taskId: number): void {
    const g = this.game
    const task = this.story.tasks.get(taskId)!
    const item = this.story.items.get(task.buyid ?? -1)
    if (!item) throw new Error(`errand ${taskId} names no item`)
    if (!this.asked.has(taskId)) {
      this.asked.set(taskId, { money: this.money, minute: this.minute() })
      this.events.push({ kind: 'ask', chat, task: taskId, money: this.money })
    }
    const asked = this.asked.get(taskId)!
    const affordable = this.money >= item.money || this.earn(item.money)
    const byVideo = !affordable
    if (byVideo && this.opts.viewer !== 'always' && !this.byVideoNow) {
      this.blocked.set(
        chat,
        `${this.chatLabel(chat)} waits for ${item.name} (${item.money}) with ${this.money} in the wallet`,
      )
      this.errandHeld.add(chat)
      this.home()
      return
    }
    this.openShop()
    const find = () => shopRows(g).find((r) => g.text(r.getChildByName('name_lab')!) === item.name)
    // The shop lists its first goods; each pull past the end of the list brings one more.
    for (let pulls = 0; !find() && pulls < this.story.items.size; pulls++)
      this.pullPastEnd(g.find('Canvas/**/ShoppingView/scr')!)
    const row = find()
    if (!row) throw new Error(`the shop lists no "${item.name}"`)
    const buy = row.getChildByName('buy_btn')!
    this.reach(buy, g.find('Canvas/**/ShoppingView/scr')!)
    g.advance(0.5)
    g.tap(buy)
    g.until(() => g.find('Canvas/**/ShoppingView/BuyView') !== null, 2)
    g.advance(0.6)
    const name = task.numb === 0 ? '我' : (this.story.heroes.get(task.numb ?? -1)?.name ?? '')
    const to = g
      .findAll('Canvas/**/BuyView/ShowNode/list/scr/content/*')
      .find((r) => g.text(r.getChildByName('name_lab')!) === `收货人：${name}`)
    if (!to) throw new Error(`no recipient "${name}" for errand ${taskId}`)
    this.reach(to, g.find('Canvas/**/BuyView/ShowNode/list/scr')!)
    g.advance(0.5)
    g.tap(to)
    g.advance(0.1)
    if (byVideo) this.watch('Canvas/**/BuyView/ShowNode/video_btn')
    else g.tap('Canvas/**/BuyView/ShowNode/buy_btn')
    g.until(() => this.page() !== null, byVideo ? 10 : 3)
    this.errandHeld.delete(chat)
    if (byVideo) this.byVideoNow = false
    this.events.push({
      kind: 'errand',
      chat,
      task: taskId,
      item: item.id,
      price: item.money,
      askedMoney: asked.money,
      askedMinute: asked.minute,
      waited: byVideo ? null : this.minute() - asked.minute,
      byVideo,
      money: this.money,
    })
    this.playPage(task.chatid ?? chat)
  }

  private openShop(): void {
    const g = this.game
    if (!g.find('Canvas/**/ShoppingView')) {
      this.home()
      openShop(g, 0)
    }
    g.advance(0.4)
  }

  /**
   * Plays the money games until `price` is in the wallet; false when the games this
   * player may play cannot get there in reasonable time.
   */
  private earn(price: number): boolean {
    const earners = (this.opts.earners ?? []).filter((e) => this.opts.viewer === 'always' || e.withoutVideo)
    const since = this.minute()
    let rounds = 0
    while (this.money < price) {
      if (this.minute() - since > EARN_LIMIT_MINUTES) return false
      const earner = earners.find((e) => e.price(this) <= this.money)
      rounds++
      if (rounds > EARN_ROUNDS) return false
      if (!earner) return false
      this.home()
      const before = this.money
      earner.play(this, price)
      this.events.push({ kind: 'earn', game: earner.name, money: this.money - before })
    }
    this.home()
    return true
  }

  private chatLabel(chat: number): string {
    return `${chat} ${this.story.title(chat)}`
  }

  /** Conversations left unfinished, with what holds each of them. */
  unfinished(): { chat: number; why: string }[] {
    return this.records()
      .filter((r) => r.index !== -1)
      .map((r) => ({ chat: r.id, why: this.blocked.get(r.id) ?? (r.index === 0 ? 'never opened' : 'waits') }))
  }
}

export interface Snapshot {
  storage: Record<string, string>
  seconds: number
  clock: number
  taken: [number, number][]
  /**
   * The options taken so far: the store may hold an older state than the one the
   * snapshot was taken in, and a fork replays these to come back to the same choice.
   */
  routes: [number, [number, number][]][]
}
