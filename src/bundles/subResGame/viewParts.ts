import {
  type ComponentTemplate,
  comp,
  type NodeTemplate,
  pic,
  ref,
  type TemplateProps,
} from '../../engine/assets/Template'
import type { Component, ComponentClass } from '../../engine/core/Component'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button, type ClickEventHandler } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { FMButton } from '../../framework/ui/FMButton'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { fillParent } from '../widgets'

/** Warm dark brown on the cream panels. */
export const TEXT_DARK = '#5a4636'
export const TEXT_SOFT = '#8a7260'
export const PANEL_WIDTH = 600
/** Height of the orange title band at the top of the panel picture. */
const TITLE_BAND = 110

type HandlerName<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => unknown ? K : never
}[keyof C] &
  string

/**
 * A button whose click runs a method of the view component on the template root, with
 * the button sound. The handler name is checked against the component's methods.
 */
export function clickTo<C extends Component>(
  type: ComponentClass<C>,
  handler: HandlerName<C>,
  button: TemplateProps<Button> = {},
): ComponentTemplate[] {
  // The target is a marker until the template is built; the builder resolves it inside the entry.
  const entry = { target: ref('', type), handler } as unknown as ClickEventHandler
  return [comp(Button, { ...button, clickEvents: [entry] }), comp(FMButton)]
}

export function text(
  name: string,
  x: number,
  y: number,
  string: string,
  opts: { size?: number; color?: string; bold?: boolean; anchorX?: number } = {},
): NodeTemplate {
  return {
    name,
    x,
    y,
    anchor: [opts.anchorX ?? 0.5, 0.5],
    color: opts.color ?? TEXT_DARK,
    components: [comp(Label, { string, fontSize: opts.size ?? 32, bold: opts.bold ?? false })],
  }
}

/** A picture at its own size. */
export function picture(
  name: string,
  path: string,
  x = 0,
  y = 0,
  extra: Partial<NodeTemplate> = {},
): NodeTemplate {
  return { name, x, y, components: [comp(Sprite, { spriteFrame: pic(path) })], ...extra }
}

/** A pill button of the game bundle with a white caption; `textX` moves the caption off an icon. */
export function pillButton(opts: {
  name: string
  x: number
  y: number
  picture: string
  text: string
  click: ComponentTemplate[]
  textX?: number
  textColor?: string
}): NodeTemplate {
  return {
    name: opts.name,
    x: opts.x,
    y: opts.y,
    components: [comp(Sprite, { spriteFrame: pic(opts.picture) }), ...opts.click],
    children: [
      text('label', opts.textX ?? 0, 4, opts.text, {
        size: 34,
        bold: true,
        color: opts.textColor ?? '#ffffff',
      }),
    ],
  }
}

/** The round close mark, sitting on the panel's top right corner. */
export function closeButton(click: ComponentTemplate[], width: number, height: number): NodeTemplate {
  return {
    name: 'close_btn',
    x: width / 2 - 14,
    y: height / 2 - 14,
    components: [comp(Sprite, { spriteFrame: pic('Textures/common/close') }), ...click],
  }
}

/**
 * A pop-up of the modal view base: a full-screen root that swallows touches, the
 * dimmer `mask`, the tap-beside area `close`, and the cream panel `ShowNode` with its
 * title in the orange band. The panel swallows touches too, so that a tap on it never
 * reaches `close`.
 */
export function modalView(opts: {
  name: string
  title: string
  height: number
  width?: number
  component: ComponentTemplate
  content: NodeTemplate[]
}): NodeTemplate {
  const width = opts.width ?? PANEL_WIDTH
  return {
    name: opts.name,
    components: [fillParent(), comp(BlockInput), opts.component],
    children: [
      {
        name: 'mask',
        components: [
          comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/common/mask') }),
          fillParent(),
        ],
      },
      { name: 'close', components: [fillParent()] },
      {
        name: 'ShowNode',
        w: width,
        h: opts.height,
        components: [
          comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/common/panel') }),
          comp(SpriteSlice, { left: 48, right: 48, top: 130, bottom: 48 }),
          comp(BlockInput),
        ],
        children: [
          text('title', 0, opts.height / 2 - TITLE_BAND / 2 + 4, opts.title, {
            size: 40,
            bold: true,
            color: '#ffffff',
          }),
          ...opts.content,
        ],
      },
    ],
  }
}

/** The top of the panel's cream body, measured from the panel's centre. */
export function bodyTop(height: number): number {
  return height / 2 - TITLE_BAND
}
