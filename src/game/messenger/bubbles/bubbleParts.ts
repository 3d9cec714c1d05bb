import { assetManager } from '../../../engine/assets/AssetManager'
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

/** Set while bubbles are drawn after their page opened: see `drawnLate`. */
let late = false

/**
 * Draws bubbles of a history after the page opened, in place of the rows that held
 * their places: a head whose picture is loaded shows at once, as it does on a bubble
 * drawn with the page, whose picture arrives before the page's first frame.
 */
export function drawnLate(draw: () => void): void {
  late = true
  try {
    draw()
  } finally {
    late = false
  }
}

function showHead(sprite: Sprite | null, path: string): void {
  const loaded = late && sprite ? assetManager.getBundle(GAME_BUNDLE)?.get(path, 'picture') : null
  if (loaded && sprite) sprite.spriteFrame = loaded
  else CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, path, sprite)
}

export function showHeroHead(sprite: Sprite | null, hero: HeroData | undefined): void {
  if (hero) showHead(sprite, HEADS + hero.tx_img)
}

/** Read when the bubble is drawn, so history rebuilt later shows the avatar chosen since. */
export function showPlayerHead(sprite: Sprite | null): void {
  showHead(sprite, `${HEADS}_${DataMgr.chat.headindex}`)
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

/** Rows that grew, or grow: a row grows once in its life. */
const grown = new WeakSet<Node>()

/** From the template's starting scale to full size, once in a row's life. */
export function grow(node: Node, seconds = GROW_SECONDS): void {
  if (grown.has(node)) return
  grown.add(node)
  tween(node).to(seconds, { scale: 1 }).start()
}

/**
 * Takes up a growth begun elsewhere (by what held the row's place) a `share` of the way
 * through: the rest plays on the same straight course, so the row ends as if it had grown
 * from the start.
 */
export function growOn(node: Node, share: number, seconds = GROW_SECONDS): void {
  if (grown.has(node)) return
  grown.add(node)
  if (share >= 1) {
    node.setScale(1)
    return
  }
  tween(node)
    .to(seconds * (1 - share), { scale: 1 })
    .start()
}

/** A bubble inside a row that grows for it stays at full scale. */
export function markGrown(node: Node): void {
  grown.add(node)
}
