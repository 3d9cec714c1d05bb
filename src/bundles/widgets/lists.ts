import { comp, type NodeTemplate, ref, type TemplateProps } from '../../engine/assets/Template'
import { Layout } from '../../engine/ui/Layout'
import { Mask } from '../../engine/ui/Mask'
import { ScrollView } from '../../engine/ui/ScrollView'
import { pin, type Sides } from './place'

/**
 * A vertical list: a masked scroll view pinned to its parent's sides, over a content node
 * anchored at its top whose layout stacks the rows. `path` is where the scroll view sits
 * from the template's root ("scr", "panel/scr"); its content is `<path>/content`.
 */
export function scrollList(opts: {
  path: string
  sides: Sides
  width: number
  layout: TemplateProps<Layout>
}): NodeTemplate {
  const name = opts.path.slice(opts.path.lastIndexOf('/') + 1)
  return {
    name,
    components: [
      pin(opts.sides),
      comp(Mask, { type: 'rect' }),
      comp(ScrollView, { content: ref(`${opts.path}/content`), vertical: true, horizontal: false }),
    ],
    children: [
      {
        name: 'content',
        w: opts.width,
        anchor: [0.5, 1],
        components: [comp(Layout, { type: 'vertical', ...opts.layout })],
      },
    ],
  }
}
