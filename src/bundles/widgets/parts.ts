import {
  type ComponentTemplate,
  closest,
  comp,
  type MethodName,
  type NodeTemplate,
  pic,
  type TemplateProps,
} from '../../engine/assets/Template'
import type { Component, ComponentClass } from '../../engine/core/Component'
import type { Color } from '../../engine/core/math'
import { Button } from '../../engine/ui/Button'
import { Label, type LabelOverflow } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import type { HorizontalAlign } from '../../engine/ui/TextBase'
import { FMButton } from '../../framework/ui/FMButton'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import type { Look } from './place'

export const WHITE = '#ffffff'
/** The caption of a declining button and of quiet figures. */
export const GREY = '#5b626d'

/**
 * Makes a node press like a button, with the button sound, and run `handler` of the
 * `type` component on the node or the nearest one above it: the view or scene the
 * button belongs to. The handler must be a method of that component.
 */
export function click<C extends Component>(
  type: ComponentClass<C>,
  handler: MethodName<C>,
  button: TemplateProps<Button> = {},
): ComponentTemplate[] {
  return [comp(Button, { ...button, clickEvents: [{ target: closest(type), handler }] }), comp(FMButton)]
}

/** A picture of the bundle on this node; props such as `sizeMode: 'custom'` come before the picture. */
export function sprite(path: string, props: TemplateProps<Sprite> = {}): ComponentTemplate {
  return comp(Sprite, { ...props, spriteFrame: pic(path) })
}

/** A plain rectangle in the node's colour, as big as the node. */
export function colorFill(): ComponentTemplate {
  return comp(Sprite, { sizeMode: 'custom', colorFill: true })
}

/** A picture stretched to the node's size but for its borders, which keep their size. */
export function sliced(
  path: string,
  borders: number | { left: number; right: number; top: number; bottom: number },
): ComponentTemplate[] {
  const b =
    typeof borders === 'number' ? { left: borders, right: borders, top: borders, bottom: borders } : borders
  return [sprite(path, { sizeMode: 'custom' }), comp(SpriteSlice, b)]
}

/** A node showing a picture at its own size; `more` adds components after the sprite (a click). */
export function picture(
  name: string,
  path: string,
  look: Look & { more?: ComponentTemplate[]; children?: NodeTemplate[] } = {},
): NodeTemplate {
  const { more = [], ...own } = look
  return { name, ...own, components: [sprite(path), ...more] }
}

export interface TextStyle {
  /** The font size. */
  size?: number
  bold?: boolean
  /** Where the lines sit in the node's box; the anchor is the node's own. */
  align?: HorizontalAlign
  lineHeight?: number
  overflow?: LabelOverflow
  outline?: { color: Color; width: number }
}

export type LabelStyle = Look & TextStyle & { more?: ComponentTemplate[] }

/**
 * A node with a line of text. The text comes last, so a wrapping label already
 * knows its width and mode when it first lays the text out.
 */
export function label(name: string, text: string, style: LabelStyle = {}): NodeTemplate {
  const { size, bold, align, lineHeight, overflow, outline, more = [], ...own } = style
  return {
    name,
    ...own,
    components: [
      comp(Label, {
        overflow,
        horizontalAlign: align,
        fontSize: size,
        lineHeight,
        bold,
        outlineColor: outline?.color,
        outlineWidth: outline?.width,
        string: text,
      }),
      ...more,
    ],
  }
}

/**
 * A pill button: its picture and a bold white caption named "label" a little above
 * the centre, as the pictures draw their shadow under the pill. Without `click` it
 * is a bare Button that its view wires in code; `icon` sits before the caption.
 */
export function pill(
  name: string,
  path: string,
  caption: string,
  opts: Look & { click?: ComponentTemplate[]; icon?: NodeTemplate; text?: LabelStyle } = {},
): NodeTemplate {
  const { click: press = [comp(Button)], icon, text, ...own } = opts
  return {
    name,
    ...own,
    components: [sprite(path), ...press],
    children: [
      ...(icon ? [icon] : []),
      label('label', caption, { y: 4, size: 34, bold: true, color: WHITE, ...text }),
    ],
  }
}
