import type {
  BaseConfig,
  ChatData,
  ChatLibraryData,
  ChatTaskData,
  HeroData,
  ItemData,
} from '../../src/game/data/tables'
import { LineResult, TaskKind } from '../../src/game/data/tables'
import { isAutomatic, Script } from '../../src/game/messenger/runner/Script'
import type { Game } from '../../src/testkit'

/**
 * The story as the running game loaded it: the bot decides from the same tables the
 * game plays, whichever they are.
 */
export class Story {
  private readonly scripts = new Map<number, Script>()

  constructor(
    readonly chats: ReadonlyMap<number, ChatLibraryData>,
    readonly tasks: ReadonlyMap<number, ChatTaskData>,
    readonly heroes: ReadonlyMap<number, HeroData>,
    readonly items: ReadonlyMap<number, ItemData>,
    readonly base: BaseConfig,
  ) {}

  baseNumber(field: 'ggl_1_cost' | 'ggl_2_cost' | 'ggl_3_cost' | 'ggl_4_cost'): number {
    return this.base[field] ?? 0
  }

  static of(game: Game): Story {
    const c = game.api.ConfigMgr
    return new Story(
      c.chatLibrary_config,
      c.chatTask_config,
      c.chathero_config,
      c.item_config,
      c.base_config ?? {},
    )
  }

  /** A conversation as the page plays it; an unknown one has no lines. */
  script(chat: number): Script {
    let script = this.scripts.get(chat)
    if (!script) {
      script = new Script(chat, this.chats.get(chat)?.value ?? [], (id) => this.tasks.get(id))
      this.scripts.set(chat, script)
    }
    return script
  }

  line(chat: number, id: number): ChatData | undefined {
    return this.script(chat).line(id)
  }

  task(line: ChatData | undefined): ChatTaskData | undefined {
    return line?.task === undefined ? undefined : this.tasks.get(line.task)
  }

  speaker(line: ChatData): string {
    return line.attribute === 0 ? '我' : (this.heroes.get(line.attribute)?.name ?? `#${line.attribute}`)
  }

  title(chat: number): string {
    const hero = this.chats.get(chat)?.heroId
    return hero === undefined ? `#${chat}` : (this.heroes.get(hero)?.name ?? `#${hero}`)
  }

  /** Every line that ends its conversation, as "chat:line". */
  endings(): string[] {
    const out: string[] = []
    for (const id of this.chats.keys()) {
      const script = this.script(id)
      for (const l of script.lines) if (script.ends(l.id)) out.push(`${id}:${l.id}`)
    }
    return out
  }

  /**
   * Whether play from this line can end other than in failure without a wrong choice:
   * the golden path takes such options first.
   */
  goesWell(chat: number, id: number, seen = new Set<number>()): boolean {
    if (seen.has(id)) return false
    seen.add(id)
    const script = this.script(chat)
    const line = script.line(id)
    if (!line || line.result === LineResult.Wrong) return false
    if (script.ends(id)) return line.result !== LineResult.Fail
    return script.onward(id).some((n) => this.goesWell(chat, n.id, seen))
  }
}

export { isAutomatic, LineResult, TaskKind }
