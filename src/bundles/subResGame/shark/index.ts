import type { NodeTemplate } from '../../../engine/assets/Template'
import { InPutMoney } from './InPutMoney.template'
import keys from './jisuanqi.json'
import { SharkView } from './SharkView.template'
import jaw from './xuependakou2.json'

/** The shark-teeth game and its keypad, by their path in the game bundle. */
export const sharkTemplates: Record<string, NodeTemplate> = {
  'ViewPrefab/SharkView': SharkView,
  'Prefab/InPutMoney': InPutMoney,
}

/** The layout data the game's pictures were placed from. */
export const sharkLayouts: Record<string, unknown> = { xuependakou2: jaw, jisuanqi: keys }
