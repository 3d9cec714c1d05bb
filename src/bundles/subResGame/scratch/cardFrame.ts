import {
  type ComponentTemplate,
  comp,
  type NodeTemplate,
  ref,
  type TemplateProps,
} from '../../../engine/assets/Template'
import type { ComponentClass } from '../../../engine/core/Component'
import type { Color } from '../../../engine/core/math'
import { BlockInput } from '../../../engine/ui/BlockInput'
import type { Button } from '../../../engine/ui/Button'
import { Graphics } from '../../../engine/ui/Graphics'
import { Mask } from '../../../engine/ui/Mask'
import type { GglBaseS } from '../../../game/scratch/GglBaseS'
import { click, type LabelStyle, label, modal, picture, pill, sprite, WHITE } from '../../widgets'
import { ART } from './parts'

export const FRAME_ART = `${ART}frame/`

/** The fields every card view binds the same way; a theme spreads them into its component. */
export const cardRefs = {
  mask: ref('ShowNode/coat', Mask),
  taget: ref('ShowNode/taget'),
  winning: ref('ShowNode/winning'),
}

/** One piece of coating, laid over a scratch area of the face. */
export interface CoatPiece {
  picture: string
  x: number
  y: number
  w: number
  h: number
  /** Print on the coating, scratched away with it. */
  children?: NodeTemplate[]
}

export interface CardFrame {
  name: string
  /** The theme's view component, with `cardRefs` and its own fields. */
  view: ComponentTemplate
  /** The face's size; the face picture is drawn at that size. */
  w: number
  h: number
  face: string
  /** Print of the face under the items, such as the tiles they sit on. */
  under?: NodeTemplate[]
  /** The item nodes, in the order the theme reads them from `taget`. */
  items: NodeTemplate[]
  coats: CoatPiece[]
  /**
   * How far up and down the coating's mask reaches, when its pieces leave part of the
   * face bare: the mask's layer is redrawn on every scratching frame, at its box's size.
   */
  coatSpan?: { top: number; bottom: number }
  /** Print of the face that lies over the coating and can never be scratched. */
  over?: NodeTemplate[]
  winning: string
  /** The theme's card view: the close button closes it, the again button runs its `ReSet`. */
  card: ComponentClass<GglBaseS>
  /** How the again button presses, when not as a plain button. */
  againPress?: TemplateProps<Button>
  /** The again button for a card earned by video shows the play sign. */
  againByVideo?: boolean
}

/** The card's name across its top, in white on the theme's ribbon colour. */
export function cardTitle(
  text: string,
  y: number,
  size: number,
  ribbon: { color: Color; width: number },
): NodeTemplate {
  return label('title', text, { y, size, bold: true, color: WHITE, outline: ribbon })
}

/** The two small lines at the foot of a printed ticket: its number at the left, a tag line. */
export function ticketFoot(no: string, tag: string, tagX: number, color: string): NodeTemplate[] {
  return [
    label('no', no, { x: -250, y: -440, size: 22, color }),
    label('tag', tag, { x: tagX, y: -440, size: 22, color }),
  ]
}

/** A coat piece with words printed on it, scratched away with it: a bold hint, and a tip under it. */
export function printedCoat(
  picture: string,
  box: Omit<CoatPiece, 'picture' | 'children'>,
  hint: [string, LabelStyle],
  tip?: [string, LabelStyle],
): CoatPiece {
  const children = [label('hint', hint[0], { bold: true, ...hint[1] })]
  if (tip) children.push(label('tip', tip[0], tip[1]))
  return { picture, ...box, children }
}

function stretched(name: string, path: string, box: Omit<CoatPiece, 'picture'>): NodeTemplate {
  return { name, ...box, components: [sprite(path, { sizeMode: 'custom' })] }
}

/**
 * A scratch card view. The panel, the item container and the coating's mask all lie
 * at the view's origin unscaled, so a touch point in the root's space is both where
 * the hole is drawn and where the items' sample points are tested. The mask's node
 * spans the whole face because its layer shows only inside the node's box.
 */
export function cardFrame(c: CardFrame): NodeTemplate {
  return modal({
    name: c.name,
    shade: { opacity: 170 },
    components: [c.view],
    children: [
      {
        name: 'ShowNode',
        w: c.w,
        h: c.h,
        components: [comp(BlockInput)],
        children: [
          stretched('face', c.face, { x: 0, y: 0, w: c.w, h: c.h }),
          ...(c.under ?? []),
          { name: 'taget', children: c.items },
          {
            name: 'coat',
            w: c.w,
            h: c.coatSpan ? c.coatSpan.top - c.coatSpan.bottom : c.h,
            // The box may sit off centre; the node stays at the view's origin all the same.
            anchor: c.coatSpan ? [0.5, -c.coatSpan.bottom / (c.coatSpan.top - c.coatSpan.bottom)] : undefined,
            components: [comp(Graphics), comp(Mask, { type: 'graphics', inverted: true })],
            children: c.coats.map(({ picture: path, ...box }, i) => stretched(`coat${i}`, path, box)),
          },
          ...(c.over ?? []),
          picture('winning', c.winning, { active: false }),
          picture('close_btn', `${FRAME_ART}close`, {
            x: c.w / 2 - 20,
            y: c.h / 2 - 20,
            more: click(c.card, 'OnClose'),
          }),
          pill('agin_btn', `${FRAME_ART}${c.againByVideo ? 'again_video' : 'again'}`, '再来一张', {
            y: -c.h / 2 - 70,
            click: click(c.card, 'ReSet', c.againPress),
            text: { y: 6, size: 38, x: c.againByVideo ? 26 : 0 },
          }),
        ],
      },
    ],
  })
}
