import { assetManager } from '../../engine/assets/AssetManager'
import { LogUtils } from '../../framework/log/LogUtils'
import { remoteProductFolder } from '../../shell/RemoteAddress'
import { Script } from '../messenger/runner/Script'
import { DataMgr } from './DataMgr'
import {
  type BaseConfig,
  type ChatEventData,
  type ChatLibraryData,
  type ChatTaskData,
  decodeIdList,
  type HeroData,
  type ItemData,
  type MomentsData,
  parseBaseConfig,
  parseChatEventConfig,
  parseChatHeroConfig,
  parseChatLibraryConfig,
  parseChatTaskConfig,
  parseItemConfig,
  parseMomentsConfig,
  parseReplyConfig,
  type ReplyData,
  TABLE_FILES,
} from './tables'

/** Takes the decoded content of one table, with the owner bound. */
export type TableParse<T> = (this: T, json: unknown) => void

function fill<T>(into: Map<number, T>, entries: readonly [number, T][]): void {
  // A later record with the same key replaces the earlier one.
  for (const [key, record] of entries) into.set(key, record)
}

/**
 * The eight tables, fetched once at start and read-only afterwards. When the last one
 * is in, the save data are loaded.
 *
 * Every table is needed before the home screen can open, so a table that the remote
 * folder cannot serve is read from the copy shipped in the built-in bundle (with a
 * warning naming it); one that neither place has is logged as an error, the count
 * stays above 0, and the game waits on the loading screen rather than run without it.
 */
export class ConfigMgr {
  static base_config: BaseConfig = {}
  static readonly chatLibrary_config = new Map<number, ChatLibraryData>()
  static readonly chatTask_config = new Map<number, ChatTaskData>()
  static readonly chatEvent_config = new Map<number, ChatEventData>()
  static readonly chathero_config = new Map<number, HeroData>()
  static readonly moments_config = new Map<number, MomentsData>()
  static readonly reply_config = new Map<number, ReplyData>()
  static readonly item_config = new Map<number, ItemData>()
  /** Item ids in file order, duplicates included. */
  static readonly item_ids: number[] = []

  static use_remote = true
  /** The remote folder of the tables, ending in "json/"; set when `Load` runs. */
  static basePath = ''
  /** Tables still outstanding. */
  static load_count = TABLE_FILES.length

  private static readonly arrived = new Set<string>()
  private static loadOverDone = false
  private static readonly scripts = new WeakMap<ChatLibraryData, Script>()

  /** A conversation as the runner walks it; undefined for one the tables lack. */
  static GetChatScript(id: number): Script | undefined {
    const lib = ConfigMgr.chatLibrary_config.get(id)
    if (!lib) return undefined
    let script = ConfigMgr.scripts.get(lib)
    if (!script) {
      script = new Script(id, lib.value, (task) => ConfigMgr.chatTask_config.get(task))
      ConfigMgr.scripts.set(lib, script)
    }
    return script
  }

  static get isLoadOver(): boolean {
    return ConfigMgr.loadOverDone
  }

  /** The parse operation of each table file. */
  static Parsers(): Record<(typeof TABLE_FILES)[number], TableParse<typeof ConfigMgr>> {
    return {
      'BaseConfig.json': ConfigMgr.ParseBaseConfig,
      'ChatLibraryConfig.json': ConfigMgr.ParseChatLibraryConfig,
      'ChatTaskConfig.json': ConfigMgr.ParseChatTaskConfig,
      'ChatEventConfig.json': ConfigMgr.ParseChatEventConfig,
      'ChatHeroConfig.json': ConfigMgr.ParseChatHeroConfig,
      'MomentsConfig.json': ConfigMgr.ParseMomentsConfig,
      'ReplyConfig.json': ConfigMgr.ParseReplyConfig,
      'ItemConfig.json': ConfigMgr.ParseItemConfig,
    }
  }

  static Load(): void {
    ConfigMgr.basePath = `${remoteProductFolder()}/json/`
    const parses = ConfigMgr.Parsers()
    for (const file of TABLE_FILES) ConfigMgr.LoadJson(ConfigMgr.basePath, file, parses[file], ConfigMgr)
  }

  static LoadJson<T>(folder: string, file: string, parse: TableParse<T>, owner: T): void {
    if (!ConfigMgr.use_remote) {
      ConfigMgr.LoadJsonByResources(folder, file, parse, owner)
      return
    }
    assetManager.loadRemote(folder + file, 'json', (err, json) => {
      if (err) {
        LogUtils.warn_vemko(`远程配置表 ${file} 加载失败，改用本地副本：`, err.message)
        ConfigMgr.LoadJsonByResources(folder, file, parse, owner)
        return
      }
      ConfigMgr.Arrive(file, json, parse, owner)
    })
  }

  /** The local copy: "json/" + the name without ".json" in the built-in bundle. */
  static LoadJsonByResources<T>(_folder: string, file: string, parse: TableParse<T>, owner: T): void {
    const bundle = assetManager.getBundle('resources')
    if (!bundle) {
      LogUtils.error_vemko(`配置表 ${file} 无法加载：内置资源包 resources 未加载`)
      return
    }
    bundle.load(`json/${file.replace(/\.json$/, '')}`, 'json', (err, json) => {
      if (err) {
        LogUtils.error_vemko(`配置表 ${file} 远程和本地都无法加载，游戏无法继续：`, err.message)
        return
      }
      ConfigMgr.Arrive(file, json, parse, owner)
    })
  }

  private static Arrive<T>(file: string, json: unknown, parse: TableParse<T>, owner: T): void {
    // A second answer for the same table must not count twice, or the count would
    // reach 0 while another table is still out.
    if (ConfigMgr.arrived.has(file)) {
      LogUtils.warn_vemko(`配置表 ${file} 重复到达，已忽略`)
      return
    }
    ConfigMgr.arrived.add(file)
    if (json !== undefined && json !== null && json !== '') {
      try {
        parse.call(owner, json)
      } catch (err) {
        LogUtils.error_vemko(`配置表 ${file} 解析失败：`, err)
      }
    }
    const name = file.replace(/\.json$/, '')
    LogUtils.log_vemko(`=========${name}=======`, json)
    if (!(TABLE_FILES as readonly string[]).includes(file)) return
    ConfigMgr.load_count--
    if (ConfigMgr.load_count <= 0) ConfigMgr.LoadOver()
  }

  static ParseBaseConfig(json: unknown): void {
    ConfigMgr.base_config = parseBaseConfig(json) ?? ConfigMgr.base_config
  }

  static ParseChatLibraryConfig(json: unknown): void {
    fill(ConfigMgr.chatLibrary_config, parseChatLibraryConfig(json))
  }

  static ParseChatTaskConfig(json: unknown): void {
    fill(ConfigMgr.chatTask_config, parseChatTaskConfig(json))
  }

  static ParseChatEventConfig(json: unknown): void {
    fill(ConfigMgr.chatEvent_config, parseChatEventConfig(json))
  }

  static ParseChatHeroConfig(json: unknown): void {
    fill(ConfigMgr.chathero_config, parseChatHeroConfig(json))
  }

  static ParseMomentsConfig(json: unknown): void {
    fill(ConfigMgr.moments_config, parseMomentsConfig(json))
  }

  static ParseReplyConfig(json: unknown): void {
    fill(ConfigMgr.reply_config, parseReplyConfig(json))
  }

  static ParseItemConfig(json: unknown): void {
    const entries = parseItemConfig(json)
    fill(ConfigMgr.item_config, entries)
    for (const [id] of entries) ConfigMgr.item_ids.push(id)
  }

  /** Runs once, after the eighth table; a later call does nothing. */
  static LoadOver(): void {
    if (ConfigMgr.loadOverDone) return
    ConfigMgr.loadOverDone = true
    for (const moment of ConfigMgr.moments_config.values()) {
      try {
        moment.reply_id = decodeIdList(moment.reply_id)
        moment.can_reply_id = decodeIdList(moment.can_reply_id)
      } catch {
        LogUtils.warn_vemko('朋友圈表配置错误：', moment.id)
      }
    }
    for (const reply of ConfigMgr.reply_config.values()) {
      try {
        reply.can_reply_id = decodeIdList(reply.can_reply_id)
      } catch {
        LogUtils.warn_vemko('朋友圈表配置错误：', reply.id)
      }
    }
    DataMgr.Load()
  }
}
