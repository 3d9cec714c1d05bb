import { type ComponentTemplate, comp, type NodeTemplate } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { fillParent, label, modal, picture, sliced, WHITE } from '../widgets'

/** Warm dark brown on the cream panels. */
export const TEXT_DARK = '#5a4636'
export const PANEL_WIDTH = 600
/** Height of the orange title band at the top of the panel picture. */
const TITLE_BAND = 110

/** The cream panel picture of the game's pop-ups, its orange band at the top. */
export function creamPanel(): ComponentTemplate[] {
  return sliced('Textures/common/panel', { left: 48, right: 48, top: 130, bottom: 48 })
}

/**
 * A pop-up of the modal view base: a full-screen root that swallows touches, the
 * dimmer `mask`, the tap-beside area `close`, and the cream panel `ShowNode` with its
 * title in the orange band. The panel swallows touches too, so that a tap on it never
 * reaches `close`. With `close`, the round close mark sits on the panel's top right
 * corner, after the content.
 */
export function modalView(opts: {
  name: string
  title: string
  height: number
  width?: number
  component: ComponentTemplate
  content: NodeTemplate[]
  close?: ComponentTemplate[]
  /** Another panel picture than the cream one, with its title band's middle and title size. */
  panel?: { components: ComponentTemplate[]; titleY: number; titleSize: number }
  /** Templates the view copies from, beside the panel and out of its layout. */
  beside?: NodeTemplate[]
}): NodeTemplate {
  const width = opts.width ?? PANEL_WIDTH
  const closeMark = opts.close
    ? [
        picture('close_btn', 'Textures/common/close', {
          x: width / 2 - 14,
          y: opts.height / 2 - 14,
          more: opts.close,
        }),
      ]
    : []
  return modal({
    name: opts.name,
    shade: { picture: 'Textures/common/mask' },
    components: [opts.component],
    children: [
      { name: 'close', components: [fillParent()] },
      {
        name: 'ShowNode',
        w: width,
        h: opts.height,
        components: [...(opts.panel?.components ?? creamPanel()), comp(BlockInput)],
        children: [
          label('title', opts.title, {
            y: opts.panel?.titleY ?? opts.height / 2 - TITLE_BAND / 2 + 4,
            size: opts.panel?.titleSize ?? 40,
            bold: true,
            color: WHITE,
          }),
          ...opts.content,
          ...closeMark,
        ],
      },
      ...(opts.beside ?? []),
    ],
  })
}

/** The top of the panel's cream body, measured from the panel's centre. */
export function bodyTop(height: number): number {
  return height / 2 - TITLE_BAND
}
