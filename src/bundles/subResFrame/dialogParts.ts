import type { ComponentTemplate, NodeTemplate } from '../../engine/assets/Template'
import { GREY, label, modal, picture, pill, sliced, WHITE } from '../widgets'

export const PANEL_WIDTH = 560
/** Height of the coloured title bar at the top of the panel picture. */
const BAR_HEIGHT = 92
export const TEXT_DARK = '#4a4f5a'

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
  return modal({
    name: opts.name,
    shade: { opacity: 150 },
    components: [opts.component],
    children: [
      {
        name: 'panel',
        w: PANEL_WIDTH,
        h: opts.height,
        components: sliced('Textures/dialog_panel', { left: 40, right: 40, top: 100, bottom: 40 }),
        children: [
          label('title', opts.title, {
            y: opts.height / 2 - BAR_HEIGHT / 2 - 2,
            color: WHITE,
            size: 40,
            bold: true,
          }),
          ...opts.content,
        ],
      },
    ],
  })
}

/** A line of text on the white part of the panel. */
export function panelText(name: string, y: number, text: string, size = 34, color = TEXT_DARK): NodeTemplate {
  return label(name, text, { y, color, size })
}

/** A pill button, green for the offer and grey for declining it; an icon pushes the caption right. */
export function dialogButton(opts: {
  name: string
  x: number
  y: number
  text: string
  primary: boolean
  icon?: string
}): NodeTemplate {
  return pill(opts.name, opts.primary ? 'Textures/btn_green' : 'Textures/btn_grey', opts.text, {
    x: opts.x,
    y: opts.y,
    icon: opts.icon ? picture('icon', opts.icon, { x: -74, y: 4 }) : undefined,
    text: { x: opts.icon ? 22 : 0, size: 32, color: opts.primary ? WHITE : GREY },
  })
}
