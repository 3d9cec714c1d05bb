import { comp, type NodeTemplate } from '../../engine/assets/Template'
import { Widget } from '../../engine/ui/Widget'

/** A node's own fields in a template: where it sits, how big it is, how it looks. */
export type Look = Omit<NodeTemplate, 'name' | 'components' | 'children'>

export interface Sides {
  top?: number
  bottom?: number
  left?: number
  right?: number
  horizontalCenter?: number
  verticalCenter?: number
}

const flags = {
  top: 'isAlignTop',
  bottom: 'isAlignBottom',
  left: 'isAlignLeft',
  right: 'isAlignRight',
  horizontalCenter: 'isAlignHorizontalCenter',
  verticalCenter: 'isAlignVerticalCenter',
} as const

/**
 * Holds a node at these distances from its parent's edges (or centres) on any screen:
 * `pin({ top: 18, right: 18 })` keeps a close mark in the corner, all four sides
 * stretch the node over the parent but for the margins.
 */
export function pin(sides: Sides) {
  const props: Partial<Pick<Widget, keyof Sides | (typeof flags)[keyof Sides]>> = {}
  for (const side of Object.keys(flags) as (keyof Sides)[]) {
    const at = sides[side]
    if (at === undefined) continue
    props[flags[side]] = true
    props[side] = at
  }
  return comp(Widget, props)
}

/** A node stretched over its parent: backgrounds and full-screen layers on any screen height. */
export const fillParent = () => pin({ top: 0, bottom: 0, left: 0, right: 0 })
