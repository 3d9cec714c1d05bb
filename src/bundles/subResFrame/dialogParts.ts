import { type ComponentTemplate, comp, type NodeTemplate, pic } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { fillParent } from '../widgets'

export const PANEL_WIDTH = 560
/** Height of the coloured title bar at the top of the panel picture. */
const BAR_HEIGHT = 92
const TEXT_DARK = '#4a4f5a'

/**
 * A framework dialog: a full-screen root that swallows touches, a dimmer, and the
 * white panel with its title in the coloured bar. The panel's content comes on top.
 */
export function frameDialog(opts: {
  name: string
  title: string
  height: number
  component: ComponentTemplate
  content: NodeTemplate[]
}): NodeTemplate {
  return {
    name: opts.name,
    components: [fillParent(), comp(BlockInput), opts.component],
    children: [
      {
        name: 'mask',
        color: '#000000',
        opacity: 150,
        components: [comp(Sprite, { sizeMode: 'custom', colorFill: true }), fillParent()],
      },
      {
        name: 'panel',
        w: PANEL_WIDTH,
        h: opts.height,
        components: [
          comp(Sprite, { sizeMode: 'custom', type: 'sliced', spriteFrame: pic('Textures/dialog_panel') }),
          comp(SpriteSlice, { left: 40, right: 40, top: 100, bottom: 40 }),
        ],
        children: [
          {
            name: 'title',
            y: opts.height / 2 - BAR_HEIGHT / 2 - 2,
            color: '#ffffff',
            components: [comp(Label, { string: opts.title, fontSize: 40, bold: true })],
          },
          ...opts.content,
        ],
      },
    ],
  }
}

/** A line of text on the white part of the panel. */
export function panelText(
  name: string,
  y: number,
  text: string,
  fontSize = 34,
  color = TEXT_DARK,
): NodeTemplate {
  return { name, y, color, components: [comp(Label, { string: text, fontSize })] }
}

/** A pill button, green for the offer and grey for declining it. */
export function pillButton(opts: {
  name: string
  x: number
  y: number
  text: string
  primary: boolean
  icon?: string
}): NodeTemplate {
  const label: NodeTemplate = {
    name: 'label',
    x: opts.icon ? 22 : 0,
    y: 4,
    color: opts.primary ? '#ffffff' : '#5b626d',
    components: [comp(Label, { string: opts.text, fontSize: 32, bold: true })],
  }
  const icon: NodeTemplate[] = opts.icon
    ? [{ name: 'icon', x: -74, y: 4, components: [comp(Sprite, { spriteFrame: pic(opts.icon) })] }]
    : []
  return {
    name: opts.name,
    x: opts.x,
    y: opts.y,
    components: [
      comp(Sprite, { spriteFrame: pic(opts.primary ? 'Textures/btn_green' : 'Textures/btn_grey') }),
      comp(Button),
    ],
    children: [...icon, label],
  }
}
