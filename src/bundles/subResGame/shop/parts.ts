import type { ComponentTemplate, NodeTemplate } from '../../../engine/assets/Template'
import { comp } from '../../../engine/assets/Template'
import { Sprite } from '../../../engine/ui/Sprite'
import { picture, sliced } from '../../widgets'
import { modalView } from '../viewParts'

export const ART = 'Textures/shop/'
export const INK = '#2f3542'
export const QUIET = '#8a909c'
/** Prices: the warm red every shopping app draws them in. */
export const PRICE = '#f0452e'
const BAND = 104

/** A round head on its white ring, as the messenger's lists draw them. */
export function roundHead(name: string, x: number, y: number, size: number): NodeTemplate[] {
  return [
    picture(`${name}_ring`, 'Textures/chat/list/head_ring', { x, y, scale: (size + 8) / 100 }),
    { name, x, y, w: size, h: size, components: [comp(Sprite, { sizeMode: 'custom' })] },
  ]
}

/**
 * A pop-up of the shop: the dimmer, the tap-beside area `close`, and the white panel
 * `ShowNode` under a blue title band, the round close mark on its corner.
 */
export function shopPanel(opts: {
  name: string
  title: string
  width: number
  height: number
  component: ComponentTemplate
  close: ComponentTemplate[]
  content: NodeTemplate[]
  /** Templates the view copies from, kept out of the panel's layout. */
  beside?: NodeTemplate[]
}): NodeTemplate {
  const { height } = opts
  return modalView({
    ...opts,
    panel: {
      components: sliced(`${ART}panel`, { left: 48, right: 48, top: 140, bottom: 48 }),
      titleY: height / 2 - BAND / 2 - 4,
      titleSize: 38,
    },
  })
}

/** The top of the panel's white body, measured from the panel's centre. */
export function panelBody(height: number): number {
  return height / 2 - BAND
}
