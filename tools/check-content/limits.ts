// What the game's templates and bundles can hold. The content must stay within these, since
// the engine itself does not check them.

/** Option buttons on the conversation page (and the feed's reply picker): the page template's own count. */
export { MAX_CHOICES } from '../../src/game/messenger/limits'

/** Burst effects of the woodwork view: one per `work_pro` pair. */
export const MAX_WORK_PRO_PAIRS = 3

/** Outcomes of the dinosaur card: no wolf up to ten wolves. */
export const KLKL_OUTCOMES = 11

/** Prank stage of every character; `hit_cost` is read at this index. */
export const PRANK_STAGE = 2

/** Head pictures of the game bundle (a character's `tx_img`, a group's `group_img`). */
export const HEAD_PICTURES: ReadonlySet<string> = new Set([
  ...Array.from({ length: 20 }, (_, i) => String(i + 1)),
  '8_1',
])

/** Post pictures (a moment's `photo`), fetched from the remote folder as PNG. */
export const MOMENT_PICTURES: ReadonlySet<string> = new Set(
  Array.from({ length: 25 }, (_, i) => String(1001 + i)),
)

/** Goods pictures of the game bundle (an item's `img`). */
export const ITEM_PICTURES: ReadonlySet<string> = new Set(Array.from({ length: 8 }, (_, i) => `gouwu${i}`))

/** Tolerance on probabilities that must add up to 1. */
export const PROBABILITY_EPSILON = 1e-6
