import type { NodeTemplate } from '../../engine/assets/Template'
import { DdzsView } from './DdzsView.template'
import { HitManView } from './HitManView.template'

/** The prank list and the kick round, by their path in the game bundle. */
export const prankTemplates: Record<string, NodeTemplate> = {
  'ViewPrefab/DdzsView': DdzsView,
  'ViewPrefab/HitManView': HitManView,
}
