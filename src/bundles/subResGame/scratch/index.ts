import type { NodeTemplate } from '../../../engine/assets/Template'
import { Ggl_bchss } from './bchss.template'
import { GglSelectView } from './GglSelectView.template'
import { GglTestView } from './GglTestView.template'
import { GglGgqwView } from './ggqw.template'
import { GglKlklView } from './klkl.template'
import { LotteryView } from './LotteryView.template'
import { Ggl_wyw } from './wyw.template'

/** The lottery centre and its scratch cards, by their path in the game bundle. */
export const scratchTemplates: Record<string, NodeTemplate> = {
  'ViewPrefab/LotteryView': LotteryView,
  'ViewPrefab/GglSelectView': GglSelectView,
  'ViewPrefab/GglTestView': GglTestView,
  'ViewPrefab/Ggl_klkl': GglKlklView,
  'ViewPrefab/Ggl_ggqw': GglGgqwView,
  'ViewPrefab/Ggl_bchss': Ggl_bchss,
  'ViewPrefab/Ggl_wyw': Ggl_wyw,
}
