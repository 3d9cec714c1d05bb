/*
 * Turns one line of a conversation into a bubble node and tells the caller which kind it was. The
 * line's task picks a prefab and its component, a shared helper creates the node under the given
 * parent, and the component's own init method fills it. No state is kept here, so placing depends
 * wholly on the parent and key passed in.
 */
import type { ComponentClass } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import { LogUtils } from '../../framework/log/LogUtils'
import { EnumSubGameRes, ResSubMgr } from '../../framework/mgr/ResSubMgr'
import { CommonMethod } from '../common/CommonMethod'
import { type ChatData, type ChatTaskData, TaskKind } from '../data/tables'
import { OtherEmo } from './bubbles/OtherEmo'
import { OtherHb } from './bubbles/OtherHb'
import { OtherIamge } from './bubbles/OtherIamge'
import { OtherTalk } from './bubbles/OtherTalk'
import { SelfEmo } from './bubbles/SelfEmo'
import { SelfHb } from './bubbles/SelfHb'
import { SelfTalk } from './bubbles/SelfTalk'

/** A picture bubble scrolls at once; a text bubble waits a moment for its label to take its size. */
export type BubbleKind = 'picture' | 'text'

function add<C extends ComponentClass>(
  name: EnumSubGameRes,
  kind: C,
  parent: Node,
  key: number,
): InstanceType<C> | null {
  const prefab = ResSubMgr.getPrefabBySubGame(name)
  if (!prefab) return null
  const node = CommonMethod.createPrefab_vemko(prefab, parent, key)
  // The cast only satisfies the compiler; a prefab without the component still gives null, and by
  // then its node has been created and stays.
  const bubble = node.getComponent(kind) as InstanceType<C> | null
  if (!bubble) LogUtils.error_vemko('气泡预制体缺少组件：', name)
  return bubble
}

/** Draws a character's line under `parent`; the task decides the bubble. */
export function addOtherBubble(
  parent: Node,
  key: number,
  line: ChatData,
  task: ChatTaskData | undefined,
  isGroup: boolean,
): BubbleKind {
  // The kind returned follows the task, not the outcome: if `add` gives null, `?.` skips the init
  // and 'picture' is still answered.
  switch (task?.taskType) {
    case TaskKind.Sticker:
      add(EnumSubGameRes.OtherEmo, OtherEmo, parent, key)?.initOtherEmo(line, task, isGroup)
      return 'picture'
    case TaskKind.Photo:
      add(EnumSubGameRes.OtherImage, OtherIamge, parent, key)?.initOtherImage(line, task, isGroup)
      return 'picture'
    case TaskKind.HeroPacket:
      add(EnumSubGameRes.OtherHB, OtherHb, parent, key)?.initOtherHb(line, task, isGroup)
      return 'picture'
    // A line without a task lands here, as does a task kind not listed above, such as
    // PlayerPacket, so its text still shows.
    default:
      add(EnumSubGameRes.OtherTalk, OtherTalk, parent, key)?.initOtherTalk(line, isGroup)
      return 'text'
  }
}

/** Draws the player's line under `parent`; a silent line draws nothing and answers null. */
export function addSelfBubble(
  parent: Node,
  key: number,
  line: ChatData,
  task: ChatTaskData | undefined,
  silent: boolean,
): BubbleKind | null {
  switch (task?.taskType) {
    case TaskKind.Sticker:
      add(EnumSubGameRes.SelfEmo, SelfEmo, parent, key)?.initSelfEmo(line, task)
      return 'picture'
    case TaskKind.PlayerPacket:
      add(EnumSubGameRes.SelfHB, SelfHb, parent, key)?.initSelfHb(line, task)
      return 'picture'
    default:
      // Silence is tested only in this branch, so a sticker or packet task draws its bubble even
      // when `silent` is true.
      if (silent) return null
      add(EnumSubGameRes.SelfTalk, SelfTalk, parent, key)?.initSelfTalk(line)
      return 'text'
  }
}
