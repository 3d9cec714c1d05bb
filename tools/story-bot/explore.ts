import type { ChatData } from '../../src/game/data/tables'
import { type Earner, type Event, Player, type Snapshot, settle } from './player'
import { LineResult, type Story, TaskKind } from './story'

/** The golden path's choice: the first option that can still end well, else the first. */
export function goldenChoice(
  chat: number,
  line: number,
  options: ChatData[],
  story: Story,
  money = Number.POSITIVE_INFINITY,
): number {
  const good = options.filter((o) => o.result !== LineResult.Wrong && story.goesWell(chat, o.id))
  // A player short of a red packet's amount takes the way on that costs nothing, as a player would.
  const affordable = good.find((o) => {
    const task = story.task(o)
    return task?.taskType !== TaskKind.PlayerPacket || (task.numb ?? 0) <= money
  })
  const pick = affordable ?? good[0] ?? options[0]
  if (!pick) throw new Error(`no option at ${chat}:${line}`)
  return pick.id
}

export interface ErrandFigure {
  chat: number
  task: number
  name: string
  item: string
  price: number
  /** The wallet when the story asked for the errand. */
  money: number
  minute: number
  /** Minutes until the player could pay it without a video; null: never. */
  waited: number | null
}

export interface BotReport {
  conversations: number
  lines: number
  endings: number
  neverReached: number[]
  linesNeverShown: string[]
  endingsNeverReached: string[]
  /** Errands a player who watches no video could not pay when the story asked. */
  unaffordable: ErrandFigure[]
  /** Where a player who watches no video could not go on, with what held each conversation. */
  softLocks: { minute: number; held: string }[]
  errands: ErrandFigure[]
  /** The same errands for a player who watches every video, when that player was played. */
  videoErrands: ErrandFigure[]
  /** Minutes of play and waiting the no-video player took through the story. */
  minutes: number
  forks: number
}

export interface BotRun {
  report: BotReport
  golden: Event[]
  story: Story
}

export interface BotOptions {
  tables?: Record<string, unknown>
  earners?: readonly Earner[]
  /** Play every option of every choice; off, only the golden path is played. */
  explore?: boolean
  /** Also play the golden path watching every video (always so when exploring). */
  withVideos?: boolean
}

/** Conversations a fork may open on its way back to its choice. */
const FORK_DETOUR = 3

interface Fork {
  chat: number
  line: number
  option: number
  from: Snapshot
}

/**
 * Plays the golden path as a player who watches no video and, when exploring, first as
 * one who watches them all, then every option either passed by, each from the state the
 * player (or another fork) was in when the choice came, watching every video.
 */
export async function runBot(opts: BotOptions = {}): Promise<BotRun> {
  const queue: Fork[] = []
  const known = new Set<string>()
  const shown = new Set<string>()
  const endings = new Set<string>()
  const reached = new Set<number>()
  const offer = (player: Player, chat: number, line: number, options: ChatData[], taken: number) => {
    known.add(`${chat}:${line}:${taken}`)
    if (!opts.explore) return
    for (const o of options) {
      const key = `${chat}:${line}:${o.id}`
      if (known.has(key)) continue
      known.add(key)
      queue.push({ chat, line, option: o.id, from: player.snapshot() })
    }
  }
  const gather = (p: Player) => {
    for (const k of p.shown) shown.add(k)
    for (const k of p.endings) endings.add(k)
    for (const c of p.reached) reached.add(c)
  }

  // Both golden players take the way on that goes well, and offer the forks they pass by.
  const goldenPlay = {
    tables: opts.tables,
    earners: opts.earners,
    choose: (chat: number, line: number, options: ChatData[], p: Player) =>
      goldenChoice(chat, line, options, p.story, p.money),
    atChoice: (p: Player, chat: number, line: number, options: ChatData[]) =>
      offer(p, chat, line, options, goldenChoice(chat, line, options, p.story, p.money)),
  }
  // The forks start from the states of a player who watches every video: its wallet
  // holds the red packets, so the options that cost money can be taken.
  let richErrands: ErrandFigure[] = []
  if (opts.explore || opts.withVideos) {
    const rich = await Player.start({ viewer: 'always', ...goldenPlay })
    await rich.play()
    rich.dispose()
    await settle()
    gather(rich)
    richErrands = errandFigures(rich.events, rich.story)
  }
  const golden = await Player.start({ viewer: 'never', videoWhenStuck: true, ...goldenPlay })
  await golden.play()
  golden.dispose()
  await settle()
  gather(golden)
  const story = golden.story

  let forks = 0
  for (let fork = queue.shift(); fork; fork = queue.shift()) {
    forks++
    const f = fork
    let taken = false
    const route = new Map(f.from.routes.map(([chat, r]) => [chat, new Map(r)]))
    const reachedBefore = new Set(reached)
    // Conversations the fork opened that nobody had reached, until it has played them: one a
    // single branch unlocks is played by no other player.
    const fresh = () =>
      [...player.reached].filter(
        (c) => !reachedBefore.has(c) && ![...player.shown].some((k) => k.startsWith(`${c}:`)),
      )
    const player: Player = await Player.start(
      {
        viewer: 'always',
        tables: opts.tables,
        earners: opts.earners,
        prefer: () => (taken ? fresh()[0] : f.chat),
        choose: (chat, line, options, p) => {
          if (!taken && chat === f.chat && line === f.line) {
            taken = true
            return f.option
          }
          // Back on the way to the choice, as the player the fork comes from went.
          const before = taken ? undefined : route.get(chat)?.get(line)
          if (before !== undefined && options.some((o) => o.id === before)) return before
          return goldenChoice(chat, line, options, p.story, p.money)
        },
        atChoice: (p, chat, line, options) => {
          if (!taken && chat === f.chat && line === f.line) return
          offer(p, chat, line, options, goldenChoice(chat, line, options, p.story, p.money))
        },
      },
      f.from,
    )
    // A fork ends once its option is taken and its conversation is left, unless it
    // opened conversations nobody has reached yet, which it then plays too.
    await player.play(() => {
      // A fork that cannot come back to its choice stops rather than play on for nothing.
      if (!taken) return player.opened > FORK_DETOUR
      return fresh().length === 0
    })
    player.dispose()
    gather(player)
    await settle()
  }

  const allLines: string[] = []
  for (const [id, chat] of story.chats) for (const l of chat.value) allLines.push(`${id}:${l.id}`)
  const allEndings = story.endings()
  const figures = errandFigures(golden.events, story)
  const report: BotReport = {
    conversations: story.chats.size,
    lines: allLines.length,
    endings: allEndings.length,
    neverReached: [...story.chats.keys()].filter((c) => !reached.has(c)),
    linesNeverShown: allLines.filter((k) => !shown.has(k)),
    endingsNeverReached: allEndings.filter((k) => !endings.has(k)),
    unaffordable: figures.filter((e) => e.waited === null),
    softLocks: golden.events.flatMap((e) =>
      e.kind === 'stuck' ? [{ minute: minuteBefore(golden.events, e), held: e.reason }] : [],
    ),
    errands: figures,
    videoErrands: richErrands,
    minutes: golden.minute(),
    forks,
  }
  return { report, golden: golden.events, story }
}

function minuteBefore(events: Event[], at: Event): number {
  let minute = 0
  for (const e of events) {
    if (e === at) break
    if (e.kind === 'open') minute = e.minute
  }
  return minute
}

function errandFigures(events: Event[], story: Story): ErrandFigure[] {
  return events.flatMap((e) =>
    e.kind === 'errand'
      ? [
          {
            chat: e.chat,
            task: e.task,
            name: story.tasks.get(e.task)?.name ?? '',
            item: story.items.get(e.item)?.name ?? `#${e.item}`,
            price: e.price,
            money: e.askedMoney,
            minute: e.askedMinute,
            waited: e.waited,
          },
        ]
      : [],
  )
}
