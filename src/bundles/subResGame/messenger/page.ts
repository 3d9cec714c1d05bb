import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { BlockInput } from '../../../engine/ui/BlockInput'
import { Label } from '../../../engine/ui/Label'
import { LtPageS } from '../../../game/messenger/LtPageS'
import { click, fillParent, label } from '../../widgets'

/** The conversation page. */
const LtPage = defineTemplate({
  name: 'LtPage',
  components: [fillParent(), comp(BlockInput), comp(LtPageS, { heroName: ref('top/heroName', Label) })],
  children: [
    {
      name: 'top',
      w: 750,
      h: 120,
      children: [
        label('heroName', '', { size: 36 }),
        label('back_btn', '返回', { x: -300, more: click(LtPageS, 'OnClose') }),
      ],
    },
  ],
})

export const pageTemplates: Record<string, NodeTemplate> = { 'Prefab/LtPage': LtPage }
