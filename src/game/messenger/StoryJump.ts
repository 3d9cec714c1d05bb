import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { OPENING_CONVERSATIONS } from '../data/opening'
import { LineResult } from '../data/tables'
import { GameSceneS } from '../home/GameSceneS'
import { STORE_WORLD } from './LtPageS'
import { ConversationRunner, type RunnerWorld } from './runner/ConversationRunner'
import { type RouteStep, routeTo } from './runner/route'
import { isPlayerLine, type Script } from './runner/Script'
import { StoryMap } from './runner/StoryMap'

/** A conversation as the developer panel lists it. */
export interface JumpTarget {
  readonly id: number
  readonly title: string
  readonly lines: number
}

/** The route is played as a player who can pay any red packet it asks for, and keeps the wallet as it is. */
const JUMP_WORLD: RunnerWorld = { ...STORE_WORLD, sendPacket: () => true }

/**
 * The writer's jump of the developer panel: opens any conversation at any line, with the story
 * played up to there as a player would have played it (the conversations before it finished
 * along one way that leads there, their unlocks, posts and errands), so a change to a line is
 * seen in seconds. The wallet, the battery and the avatars stay as they are.
 */
export class StoryJump {
  static conversations(): JumpTarget[] {
    return [...ConfigMgr.chatLibrary_config]
      .map(([id, c]) => ({
        id,
        title: ConfigMgr.chathero_config.get(c.heroId)?.name ?? String(c.heroId),
        lines: c.value.length,
      }))
      .sort((a, b) => a.id - b.id)
  }

  /** Null when the page opened; otherwise why it did not. */
  static open(chat: number, line: number): string | null {
    const route = routeTo(StoryJump.map(), { chat, line })
    if (!route) {
      const why = `no play of the story reaches ${chat}:${line}`
      LogUtils.warn_vemko('剧情跳转：', why)
      return why
    }
    const layer = GameSceneS.ins?.View
    if (!layer?.isValid) return 'the home screen is not open'
    for (const view of layer.children) view.destroy()
    StoryJump.replay(route)
    DialogMgr.openLtPage(chat)
    LogUtils.log_vemko('剧情跳转：', `${chat}:${line}`, route.map((s) => s.chat).join(' → '))
    return null
  }

  private static map(): StoryMap {
    const scripts = new Map<number, Script>()
    for (const id of ConfigMgr.chatLibrary_config.keys()) {
      const script = ConfigMgr.GetChatScript(id)
      if (script) scripts.set(id, script)
    }
    const conditions = new Map([...ConfigMgr.chatEvent_config].map(([id, e]) => [id, e.event_id]))
    return new StoryMap(scripts, conditions, OPENING_CONVERSATIONS)
  }

  /** The story's progress from nothing along the route; the last line is left for the page to show. */
  private static replay(route: readonly RouteStep[]): void {
    const chat = DataMgr.chat
    const avatar = chat.headindex
    const avatars = [...chat.unlock_headindexs]
    chat.Delete()
    DataMgr.moments.Delete()
    DataMgr.Load()
    for (const a of avatars) if (!DataMgr.chat.GetIsUnlockHeadindex(a)) DataMgr.chat.AddUnlockHeadindexs(a)
    DataMgr.chat.headindex = avatar
    // Dozens of unlocks in one frame would sound as one long chime.
    const sound = SoundMgr.enabled_eff_vemko
    SoundMgr.enabled_eff_vemko = false
    try {
      for (const id of OPENING_CONVERSATIONS) DataMgr.chat.UnlockChat(id)
      for (const [i, step] of route.entries()) StoryJump.play(step, i === route.length - 1)
    } finally {
      SoundMgr.enabled_eff_vemko = sound
    }
    DataMgr.chat.Save()
    EventMgr.emitEvent_vemko(quz_Event.RefreshChatPage)
    EventMgr.emitEvent_vemko(quz_Event.WaitTaskChange)
  }

  private static play(step: RouteStep, last: boolean): void {
    const script = ConfigMgr.GetChatScript(step.chat)
    const record = DataMgr.chat.happening_datas.find((r) => r.id === step.chat)
    if (!script || !record) {
      LogUtils.warn_vemko('剧情跳转：对话未解锁', step.chat)
      return
    }
    const runner = new ConversationRunner(script, record, JUMP_WORLD)
    step.lines.forEach((id, i) => {
      if (last && i === step.lines.length - 1) {
        DataMgr.chat.SetHappenings(step.chat, id)
        return
      }
      const line = script.line(id)
      if (!line) return
      if (!isPlayerLine(line)) {
        runner.show(id, false)
        return
      }
      const choice = runner.choose(line)
      if (choice.kind === 'errand') DataMgr.chat.FinishWaitTask(choice.task.taskId)
      // A wrong branch on the way is kept in the history the page shows.
      else if (line.result === LineResult.Wrong) runner.revive()
    })
  }
}
