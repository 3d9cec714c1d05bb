/**
 * The words the templates are written in: nodes with a label, a picture, a pill
 * button; clicks bound to a method of the view they sit in; pins to the parent's
 * edges; dimmed layers and the agreement page.
 */
export { dimmer, fullScreen, modal, PAGE_TEXT, type Shade, webPage } from './widgets/layers'
export { scrollList } from './widgets/lists'
export {
  click,
  colorFill,
  GREY,
  type LabelStyle,
  label,
  picture,
  pill,
  sliced,
  sprite,
  type TextStyle,
  WHITE,
} from './widgets/parts'
export { fillParent, type Look, pin, type Sides } from './widgets/place'
