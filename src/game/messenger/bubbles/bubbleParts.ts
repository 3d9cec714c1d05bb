import type { Node } from '../../../engine/core/Node'
import { tween } from '../../../engine/tween'
import { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import { LogUtils } from '../../../framework/log/LogUtils'
import { CommonMethod } from '../../common/CommonMethod'
import { ConfigMgr } from '../../data/ConfigMgr'
import { DataMgr } from '../../data/DataMgr'
import type { ChatData, HeroData } from '../../data/tables'

const GAME_BUNDLE = 'subResGame'
const HEADS = 'Textures/headImg/'
/** Seconds a bubble takes to grow to full size; a photo takes longer. */
export const GROW_SECONDS = 0.1
export const PHOTO_GROW_SECONDS = 0.3
/** The toast of a video closed early or not shown, on every bubble that has one. */
export const VIDEO_CUT_SHORT = '广告提前关闭，无法获得奖励'

function named(root: Node, name: string): Node | null {
  return root.findDescendant((n) => n.name === name)
}

/** The speaker of a character line; a missing record is logged and the head stays as drawn. */
export function speakerOf(line: ChatData): HeroData | undefined {
  const hero = ConfigMgr.chathero_config.get(line.attribute)
  if (!hero) LogUtils.warn_vemko('bubble: no character', line.attribute, 'for line', line.id)
  return hero
}

export function showHeroHead(sprite: Sprite | null, hero: HeroData | undefined): void {
  if (hero) CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, HEADS + hero.tx_img, sprite)
}

/** Read when the bubble is drawn, so history rebuilt later shows the avatar chosen since. */
export function showPlayerHead(sprite: Sprite | null): void {
  CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, `${HEADS}_${DataMgr.chat.headindex}`, sprite)
}

/**
 * In a group the speaker's name shows above the bubble; the template's `placeholder`,
 * where it has one, opens the room for it. Outside groups both stay hidden.
 */
export function showSpeakerName(
  root: Node,
  hero: HeroData | undefined,
  isGroup: boolean,
  room: Node | null = named(root, 'placeholder'),
): void {
  if (!isGroup) return
  const name = named(root, 'headImg')?.getChildByName('name') ?? null
  const text = name?.getComponent(Label)
  if (name && text) {
    text.string = hero?.name ?? ''
    name.active = true
  }
  if (room) room.active = true
}

/** From the template's starting scale to full size. */
export function grow(node: Node, seconds = GROW_SECONDS): void {
  tween(node).to(seconds, { scale: 1 }).start()
}
