import { director } from '../../engine/core/Director'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { mendedProgress, offersErrand } from '../messenger/runner/progress'
import { ConfigMgr } from './ConfigMgr'
import { DataSaveMgr, isNumberList } from './DataSaveMgr'
import type { ChatTaskData } from './tables'

/** Unlocks closer together than this share one new-message ping. */
const PING_GAP = 0.5
let lastPing = Number.NEGATIVE_INFINITY

/** The progress of one unlocked conversation. */
export interface happeningData {
  id: number
  /** Line ids shown so far, in the order shown, each once. */
  oldindexs: number[]
  /** 0 unlocked, -1 finished, otherwise the last line reached. */
  index: number
}

export const CHAT_KEYS = {
  happenings: '_happening_datas',
  allChats: '_all_chat_ids',
  tryUnlock: '_try_unlock_ids',
  waitTasks: '_wait_task_ids',
  finishTasks: '_finish_task_ids',
  lookVideo: '_all_look_video_taskids',
  headIndex: '_headindex',
  unlockHeads: '_unlock_headindexs',
} as const

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function isHappening(v: Record<string, unknown>): boolean {
  return isWholeNumber(v.id) && isWholeNumber(v.index) && isNumberList(v.oldindexs)
}

/** The saved state of the messenger story, errands, chat videos and avatars. */
export class ChatSaveData {
  _happening_datas: happeningData[] = []
  _all_chat_ids: number[] = []
  _try_unlock_ids: number[] = []
  _wait_task_ids: number[] = []
  _finish_task_ids: number[] = []
  _all_look_video_taskids: number[] = []
  _headindex = 0
  _unlock_headindexs: number[] = [0]

  get happening_datas(): readonly happeningData[] {
    return this._happening_datas
  }

  get wait_task_ids(): readonly number[] {
    return this._wait_task_ids
  }

  get unlock_headindexs(): readonly number[] {
    return this._unlock_headindexs
  }

  get headindex(): number {
    return this._headindex
  }

  set headindex(value: number) {
    if (value === this._headindex) return
    this._headindex = value
    DataSaveMgr.Save(CHAT_KEYS.headIndex, value)
  }

  Load(): void {
    this._happening_datas = ChatSaveData.LoadHappenings()
    this._all_chat_ids = DataSaveMgr.Get(CHAT_KEYS.allChats, [], isNumberList)
    this._try_unlock_ids = DataSaveMgr.Get(CHAT_KEYS.tryUnlock, [], isNumberList)
    this._wait_task_ids = DataSaveMgr.Get(CHAT_KEYS.waitTasks, [], isNumberList)
    this._finish_task_ids = DataSaveMgr.Get(CHAT_KEYS.finishTasks, [], isNumberList)
    this._all_look_video_taskids = DataSaveMgr.Get(CHAT_KEYS.lookVideo, [], isNumberList)
    this._headindex = DataSaveMgr.Get(CHAT_KEYS.headIndex, 0, isWholeNumber)
    this._unlock_headindexs = DataSaveMgr.Get(CHAT_KEYS.unlockHeads, [0], isNumberList)
    this.MakeChatKeysAgree()
    const ended = this.MendProgress()
    this.DropPassedErrands(this._wait_task_ids.slice(), true)
    if (ended) this.TryAgain()
  }

  /**
   * The tables are remote and change between plays. A record left at a line its
   * conversation lost would open and wait for ever, holding back whatever waits for the
   * conversation to end: it goes back to the last line it showed that is still there, or
   * ends. A record of a conversation the tables lost is kept, should it come back, but
   * no longer counts as under way. Answers whether a record was ended.
   */
  private MendProgress(): boolean {
    const unknown: number[] = []
    let mended = false
    let ended = false
    for (const record of this._happening_datas) {
      const script = ConfigMgr.GetChatScript(record.id)
      if (!script) {
        unknown.push(record.id)
        continue
      }
      const to = mendedProgress(script, record)
      if (!to) continue
      LogUtils.warn_vemko(
        `存档对话 ${record.id} 停在不存在的第 ${record.index} 句，`,
        to.index === -1 ? '已结束' : `退回第 ${to.index} 句`,
      )
      record.index = to.index
      record.oldindexs = to.oldindexs
      mended = true
      ended ||= to.index === -1
    }
    if (unknown.length > 0) LogUtils.warn_vemko('存档中的对话已不在对话表中，保留不用：', unknown.join(','))
    if (mended) this.SaveHappens()
    return ended
  }

  /**
   * The unlocked ids and the records say the same thing twice, and the opening unlock
   * goes by the ids: when one of the two keys was lost, an unlock would be refused for a
   * conversation the messenger no longer has, or would start one under way afresh. So
   * each is completed from the other and saved; a conversation known only by its id
   * starts afresh, the one thing left of it being that it was unlocked.
   */
  private MakeChatKeysAgree(): void {
    const recorded = new Set(this._happening_datas.map((r) => r.id))
    const lost = [...new Set(this._all_chat_ids.filter((id) => !recorded.has(id)))]
    if (lost.length > 0) {
      LogUtils.warn_vemko(`存档 "${CHAT_KEYS.happenings}" 缺少已解锁的对话，从头开始：`, lost.join(','))
      for (const id of lost) this._happening_datas.push({ id, oldindexs: [], index: 0 })
      this.SaveHappens()
    }
    const listed = new Set(this._all_chat_ids)
    const unlisted = [...recorded].filter((id) => !listed.has(id))
    if (unlisted.length > 0) {
      LogUtils.warn_vemko(`存档 "${CHAT_KEYS.allChats}" 缺少有记录的对话，已补上：`, unlisted.join(','))
      this._all_chat_ids.push(...unlisted)
      this.SaveList(CHAT_KEYS.allChats, this._all_chat_ids)
    }
  }

  private static LoadHappenings(): happeningData[] {
    const text = DataSaveMgr.GetText(CHAT_KEYS.happenings)
    if (text === null || text === '') return []
    const records = DataSaveMgr.ParseAnyArray(text)
    if (!records?.every(isHappening)) {
      DataSaveMgr.KeepUnreadable(CHAT_KEYS.happenings, text)
      return []
    }
    return records.map((r) => ({
      id: r.id as number,
      oldindexs: r.oldindexs as number[],
      index: r.index as number,
    }))
  }

  Save(): void {
    this.SaveHappens()
  }

  Delete(): void {
    for (const key of Object.values(CHAT_KEYS)) DataSaveMgr.Delete(key)
  }

  SaveHappens(): void {
    DataSaveMgr.Save(CHAT_KEYS.happenings, DataSaveMgr.StringfyAnyArray(this._happening_datas))
  }

  private SaveList(key: string, list: readonly number[]): void {
    DataSaveMgr.Save(key, JSON.stringify(list))
  }

  UnlockChat(id: number): void {
    LogUtils.log_vemko('尝试解锁对话id:', id)
    const condition = ConfigMgr.chatEvent_config.get(id)
    if (condition && condition.event_id !== 0 && !this.CheckChatOver(condition.event_id)) {
      LogUtils.log_vemko(`${id} 事件的前置事件未解锁：${condition.event_id}`)
      this.AddTryChat(id)
      return
    }
    // A record is never started afresh by an unlock.
    if (this._all_chat_ids.includes(id) || this._happening_datas.some((r) => r.id === id)) {
      LogUtils.warn_vemko('已经解锁过', id, '事件了')
      return
    }
    // Conversations unlocked together (the two of a first start) ping once, as one arrival.
    if (director.time - lastPing >= PING_GAP || director.time < lastPing) {
      lastPing = director.time
      SoundMgr.playSound_vemko('xiaoxi')
    }
    this.RemoveTryChat(id)
    this.SetHappenings(id, 0)
    EventMgr.emitEvent_vemko(quz_Event.RefreshChatPage)
  }

  SetHappenings(id: number, index: number): void {
    const record = this._happening_datas.find((r) => r.id === id)
    if (!record) {
      this.AddNewHappenings(id, index)
      return
    }
    if (index !== -1 && !record.oldindexs.includes(index)) {
      // 0 is a fresh start: the history of the earlier attempt goes.
      if (index === 0) record.oldindexs = []
      else record.oldindexs.push(index)
    }
    record.index = index
    // Saved at once: a page open when the game is closed has charged the battery already.
    this.SaveHappens()
    this.DropPassedErrands(this._wait_task_ids.filter((task) => this.ErrandGivenIn(task, id)))
    if (index !== -1) return
    EventMgr.emitEvent_vemko(quz_Event.HappeningsChange)
    this.TryAgain()
  }

  AddNewHappenings(id: number, index: number): void {
    this._happening_datas.push({ id, oldindexs: [], index })
    this.SaveHappens()
    this._all_chat_ids.push(id)
    this.SaveList(CHAT_KEYS.allChats, this._all_chat_ids)
    EventMgr.emitEvent_vemko(quz_Event.HappeningsChange)
  }

  CheckChatOver(id: number): boolean {
    return this._happening_datas.find((r) => r.id === id)?.index === -1
  }

  GetChatHeroid(id: number): number | undefined {
    return ConfigMgr.chatLibrary_config.get(id)?.heroId
  }

  GetChatHappeningByHeroid(heroId: number): happeningData[] {
    return this._happening_datas.filter((r) => this.GetChatHeroid(r.id) === heroId)
  }

  /** Something new or under way in the messenger, of the conversations the tables have. */
  GetHaveRed(): boolean {
    return this._happening_datas.some((r) => r.index !== -1 && ConfigMgr.chatLibrary_config.has(r.id))
  }

  AddTryChat(id: number): void {
    if (this._try_unlock_ids.includes(id)) return
    this._try_unlock_ids.push(id)
    this.SaveList(CHAT_KEYS.tryUnlock, this._try_unlock_ids)
  }

  RemoveTryChat(id: number): void {
    const at = this._try_unlock_ids.indexOf(id)
    if (at < 0) return
    this._try_unlock_ids.splice(at, 1)
    this.SaveList(CHAT_KEYS.tryUnlock, this._try_unlock_ids)
  }

  /** One pass over the ids waiting at its start; those whose condition is still unmet stay. */
  TryAgain(): void {
    for (const id of this._try_unlock_ids.slice()) this.UnlockChat(id)
  }

  AddWaitTask(taskId: number): void {
    if (this._wait_task_ids.includes(taskId)) return
    this._wait_task_ids.push(taskId)
    this.SaveList(CHAT_KEYS.waitTasks, this._wait_task_ids)
    EventMgr.emitEvent_vemko(quz_Event.WaitTaskChange)
  }

  /** The goods of an errand were delivered: its conversation goes on at `billid`. */
  FinishWaitTask(taskId: number): void {
    const at = this._wait_task_ids.indexOf(taskId)
    if (at < 0) return
    this._wait_task_ids.splice(at, 1)
    const task = ConfigMgr.chatTask_config.get(taskId)
    // The goods are delivered either way; a task missing from the table must not keep
    // the errand on the home screen for ever, nor may it take a finished conversation back.
    if (task?.chatid === undefined || task.billid === undefined)
      LogUtils.warn_vemko('跑腿任务缺少对话配置：', taskId)
    else if (this.CheckChatOver(task.chatid)) LogUtils.warn_vemko('跑腿任务的对话已结束，不再回退：', taskId)
    else this.SetHappenings(task.chatid, task.billid)
    this._finish_task_ids.push(taskId)
    this.SaveList(CHAT_KEYS.finishTasks, this._finish_task_ids)
    this.SaveList(CHAT_KEYS.waitTasks, this._wait_task_ids)
    EventMgr.emitEvent_vemko(quz_Event.WaitTaskChange)
  }

  /**
   * Errands whose conversation has moved on from the line that offered them (another
   * answer, its end, a fresh start) leave the list: bought later, they would take the
   * conversation back.
   */
  private DropPassedErrands(tasks: readonly number[], warn = false): void {
    const passed = tasks.filter((task) => !this.ErrandWaits(task))
    if (passed.length === 0) return
    const why = '跑腿任务的对话已走过，移出待办：'
    if (warn) LogUtils.warn_vemko(why, passed.join(','))
    else LogUtils.log_vemko(why, passed.join(','))
    this._wait_task_ids = this._wait_task_ids.filter((task) => !passed.includes(task))
    this.SaveList(CHAT_KEYS.waitTasks, this._wait_task_ids)
    EventMgr.emitEvent_vemko(quz_Event.WaitTaskChange)
  }

  /**
   * Whether a conversation that gives the errand stands at a line offering it. One that
   * no recorded conversation gives cannot be judged, and waits.
   */
  private ErrandWaits(taskId: number): boolean {
    let given = false
    for (const record of this._happening_datas) {
      const script = ConfigMgr.GetChatScript(record.id)
      if (!script?.gives(taskId)) continue
      if (offersErrand(script, taskId, record.index)) return true
      given = true
    }
    return !given
  }

  private ErrandGivenIn(taskId: number, chat: number): boolean {
    return ConfigMgr.GetChatScript(chat)?.gives(taskId) ?? false
  }

  IsfinishWaitTask(taskId: number): boolean {
    return this._finish_task_ids.includes(taskId)
  }

  GetWaitTaskByHero(heroId: number): ChatTaskData[] {
    const out: ChatTaskData[] = []
    for (const id of this._wait_task_ids) {
      const task = ConfigMgr.chatTask_config.get(id)
      if (task && task.numb === heroId) out.push(task)
    }
    return out
  }

  /** The character who receives the item of the first waiting errand that asks for it. */
  GetItemIdWaitTask(itemId: number): number | undefined {
    for (const id of this._wait_task_ids) {
      const task = ConfigMgr.chatTask_config.get(id)
      if (task && task.buyid === itemId) return task.numb
    }
    return undefined
  }

  GetTaskLookVideo(taskId: number): boolean {
    return this._all_look_video_taskids.includes(taskId)
  }

  SetTaskLookVideo(taskId: number): void {
    if (this._all_look_video_taskids.includes(taskId)) {
      LogUtils.warn_vemko('重复保存任务看视频', taskId)
      return
    }
    this._all_look_video_taskids.push(taskId)
    this.SaveList(CHAT_KEYS.lookVideo, this._all_look_video_taskids)
  }

  GetIsUnlockHeadindex(head: number): boolean {
    return this._unlock_headindexs.includes(head)
  }

  AddUnlockHeadindexs(head: number): void {
    this._unlock_headindexs.push(head)
    this.SaveList(CHAT_KEYS.unlockHeads, this._unlock_headindexs)
  }
}
