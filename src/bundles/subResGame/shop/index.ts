import type { NodeTemplate } from '../../../engine/assets/Template'
import { BuyView } from './BuyView.template'
import { ShoppingView } from './ShoppingView.template'
import { ThankView } from './ThankView.template'

/** The shop's views, by their path in the game bundle. */
export const shopTemplates: Record<string, NodeTemplate> = {
  'ViewPrefab/ShoppingView': ShoppingView,
  'ViewPrefab/BuyView': BuyView,
  'ViewPrefab/ThankView': ThankView,
}
