import { comp } from '../engine/assets/Template'
import { Widget } from '../engine/ui/Widget'

/** A node stretched over its parent: backgrounds and full-screen layers on any screen height. */
export const fillParent = () =>
  comp(Widget, {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  })
