import { type ComponentTemplate, comp, type NodeTemplate } from '../../engine/assets/Template'
import { Backdrop } from '../../engine/render/Backdrop'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { WebView } from '../../engine/ui/WebView'
import { colorFill, label, picture, sliced, sprite } from './parts'
import { fillParent, pin } from './place'

/** Black at this opacity (0-255), or a picture of the bundle stretched over the screen. */
export type Shade = { opacity: number } | { picture: string }

/**
 * The full-screen "mask" under a panel that darkens what is behind it. What lies behind
 * stays still while the panel is open, so it is kept as one picture with the shade.
 */
export function dimmer(shade: Shade): NodeTemplate {
  if ('picture' in shade)
    return {
      name: 'mask',
      components: [sprite(shade.picture, { sizeMode: 'custom' }), fillParent(), comp(Backdrop)],
    }
  return {
    name: 'mask',
    color: '#000000',
    opacity: shade.opacity,
    components: [colorFill(), fillParent(), comp(Backdrop)],
  }
}

/** The components of a layer over the whole screen that takes every touch: an app's view, a modal. */
export const fullScreen = (): ComponentTemplate[] => [fillParent(), comp(BlockInput)]

/**
 * A full-screen layer that takes every touch, so nothing behind its panel reacts:
 * the dimmer first, then the children. `components` follow the layer's own (a view).
 */
export function modal(opts: {
  name: string
  shade: Shade
  active?: boolean
  components?: ComponentTemplate[]
  children: NodeTemplate[]
}): NodeTemplate {
  return {
    name: opts.name,
    active: opts.active,
    components: [...fullScreen(), ...(opts.components ?? [])],
    children: [dimmer(opts.shade), ...opts.children],
  }
}

/** The dark ink of the agreement pages and panels. */
export const PAGE_TEXT = '#2b3340'
const PAGE_RULE = '#e3e8ef'

/**
 * An agreement page on a white panel over the screen, hidden until asked for: the
 * panel "bg" keeps `top` clear (for what must stay in front) and holds the close
 * mark "but_close" in its corner and the web view "page". With a `title`, the title
 * and a rule under it come above the page. `folder` is where the bundle keeps the
 * panel and close pictures.
 */
export function webPage(opts: { name: string; folder: string; shade: Shade; top: number; title?: string }) {
  const titled = opts.title !== undefined
  const heading: NodeTemplate[] = titled
    ? [
        label('title', opts.title ?? '', {
          color: PAGE_TEXT,
          size: 36,
          bold: true,
          more: [pin({ top: 30, horizontalCenter: 0 })],
        }),
      ]
    : []
  const rule: NodeTemplate[] = titled
    ? [
        {
          name: 'line',
          h: 2,
          color: PAGE_RULE,
          components: [colorFill(), pin({ top: 100, left: 20, right: 20 })],
        },
      ]
    : []
  return modal({
    name: opts.name,
    shade: opts.shade,
    active: false,
    children: [
      {
        name: 'bg',
        components: [
          ...sliced(`${opts.folder}panel`, 40),
          pin({ top: opts.top, bottom: 80, left: 28, right: 28 }),
        ],
        children: [
          ...heading,
          picture('but_close', `${opts.folder}btn_close`, {
            more: [comp(Button), pin({ top: 18, right: 18 })],
          }),
          ...rule,
          // The page lies over the game: it keeps clear of the close mark and the title above it.
          {
            name: 'page',
            components: [comp(WebView), pin({ top: titled ? 104 : 96, bottom: 24, left: 20, right: 20 })],
          },
        ],
      },
    ],
  })
}
