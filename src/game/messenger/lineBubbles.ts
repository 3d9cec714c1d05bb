import { instantiate } from '../../engine/assets/Template'
import type { ComponentClass } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import { LogUtils } from '../../framework/log/LogUtils'
import { EnumSubGameRes, ResSubMgr } from '../../framework/mgr/ResSubMgr'
import { CommonMethod } from '../common/CommonMethod'
import { breakChatLine } from '../common/chatLineFeed'
import { type ChatData, type ChatTaskData, TaskKind } from '../data/tables'
import { markGrown } from './bubbles/bubbleParts'
import { OtherEmo } from './bubbles/OtherEmo'
import { OtherHb } from './bubbles/OtherHb'
import { OtherIamge } from './bubbles/OtherIamge'
import { OtherTalk } from './bubbles/OtherTalk'
import { SelfEmo } from './bubbles/SelfEmo'
import { SelfHb } from './bubbles/SelfHb'
import { SelfTalk } from './bubbles/SelfTalk'

/** A picture bubble scrolls at once; a text bubble waits a moment for its label to take its size. */
export type BubbleKind = 'picture' | 'text'

/** The bubble a line is drawn as, before it is built. */
export interface Bubble {
  readonly res: EnumSubGameRes
  readonly kind: BubbleKind
  /**
   * Of a text bubble, what its size depends on: the template, the rows its text breaks
   * into, a group's name above it. Bubbles of one shape are of one size.
   */
  readonly shape?: string
  /** Fills the bubble's component once its node is built. */
  init(node: Node): void
}

function bubble<C extends ComponentClass>(
  res: EnumSubGameRes,
  kind: C,
  fill: (c: InstanceType<C>) => void,
  shape?: string,
): Bubble {
  return {
    res,
    kind: shape === undefined ? 'picture' : 'text',
    shape,
    init(node) {
      const c = node.getComponent(kind) as InstanceType<C> | null
      if (c) fill(c)
      else LogUtils.error_vemko('气泡预制体缺少组件：', res)
    },
  }
}

function textShape(res: EnumSubGameRes, line: ChatData, group: boolean): string {
  const text = String(line.content)
  const rows = text === '' ? 0 : breakChatLine(text).split('\n').length
  return `${res}:${rows}:${group}`
}

/** How a character's line is drawn; the task decides the bubble. */
export function otherBubble(line: ChatData, task: ChatTaskData | undefined, isGroup: boolean): Bubble {
  switch (task?.taskType) {
    case TaskKind.Sticker:
      return bubble(EnumSubGameRes.OtherEmo, OtherEmo, (c) => c.initOtherEmo(line, task, isGroup))
    case TaskKind.Photo:
      return bubble(EnumSubGameRes.OtherImage, OtherIamge, (c) => c.initOtherImage(line, task, isGroup))
    case TaskKind.HeroPacket:
      return bubble(EnumSubGameRes.OtherHB, OtherHb, (c) => c.initOtherHb(line, task, isGroup))
    default:
      return bubble(
        EnumSubGameRes.OtherTalk,
        OtherTalk,
        (c) => c.initOtherTalk(line, isGroup),
        textShape(EnumSubGameRes.OtherTalk, line, isGroup),
      )
  }
}

/** How the player's line is drawn; a silent line draws nothing. */
export function selfBubble(line: ChatData, task: ChatTaskData | undefined, silent: boolean): Bubble | null {
  switch (task?.taskType) {
    case TaskKind.Sticker:
      return bubble(EnumSubGameRes.SelfEmo, SelfEmo, (c) => c.initSelfEmo(line, task))
    case TaskKind.PlayerPacket:
      return bubble(EnumSubGameRes.SelfHB, SelfHb, (c) => c.initSelfHb(line, task))
    default:
      if (silent) return null
      return bubble(
        EnumSubGameRes.SelfTalk,
        SelfTalk,
        (c) => c.initSelfTalk(line),
        textShape(EnumSubGameRes.SelfTalk, line, false),
      )
  }
}

/** Builds the bubble under `parent` at the order key; null when its template is missing. */
export function addBubble(parent: Node, key: number, b: Bubble): Node | null {
  const prefab = ResSubMgr.getPrefabBySubGame(b.res)
  if (!prefab) return null
  const node = CommonMethod.createPrefab_vemko(prefab, parent, key)
  b.init(node)
  return node
}

/**
 * Builds the bubble inside a row that held its place: the row keeps the position, the
 * size and the growth, the bubble fills it at full scale.
 */
export function addBubbleInto(row: Node, b: Bubble): Node | null {
  const prefab = ResSubMgr.getPrefabBySubGame(b.res)
  if (!prefab) return null
  const node = instantiate(prefab)
  node.setScale(1)
  markGrown(node)
  node.setPosition(0, 0)
  row.addChild(node)
  b.init(node)
  return node
}

/** Draws a character's line under `parent`; the task decides the bubble. */
export function addOtherBubble(
  parent: Node,
  key: number,
  line: ChatData,
  task: ChatTaskData | undefined,
  isGroup: boolean,
): BubbleKind {
  const b = otherBubble(line, task, isGroup)
  addBubble(parent, key, b)
  return b.kind
}

/** Draws the player's line under `parent`; a silent line draws nothing and answers null. */
export function addSelfBubble(
  parent: Node,
  key: number,
  line: ChatData,
  task: ChatTaskData | undefined,
  silent: boolean,
): BubbleKind | null {
  const b = selfBubble(line, task, silent)
  if (b) addBubble(parent, key, b)
  return b?.kind ?? null
}
