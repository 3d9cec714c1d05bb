import {
  type ComponentTemplate,
  type NodeTemplate,
  ref,
  type TemplateProps,
} from '../../../../engine/assets/Template'
import type { Layout } from '../../../../engine/ui/Layout'
import { ScrollView } from '../../../../engine/ui/ScrollView'
import {
  colorFill,
  fillParent,
  type Look,
  label,
  picture,
  pin,
  scrollList,
  sprite,
  WHITE,
} from '../../../widgets'

/** The messenger's shared colours. */
export const INK = '#2f3542'
export const QUIET = '#8a909c'
export const BLUE = '#3f6fe6'
const TAB_IDLE = '#a3a9b5'
const PAGE = '#f2f4f8'

export const PICTURES = 'Textures/chat/list/'
/** The width of a row of the lists, and of their cards. */
export const ROW_W = 704
/** The header band: the phone's status area at its top, the title bar under it. */
export const HEADER_H = 176
const TITLE_BAR_H = 104
const TITLE_Y = -HEADER_H / 2 + TITLE_BAR_H / 2
export const TABBAR_H = 132
/** The tab bar's picture starts with a soft shade above its white bar. */
const TABBAR_SHADE = 12

export const pageBackground: NodeTemplate = {
  name: 'bg',
  color: PAGE,
  components: [colorFill(), fillParent()],
}

/** The blue band at the top with the title and the back chevron. */
export function header(title: string, back: ComponentTemplate[]): NodeTemplate {
  return {
    name: 'top',
    w: 750,
    h: HEADER_H,
    components: [sprite(`${PICTURES}header`, { sizeMode: 'custom' }), pin({ top: 0 })],
    children: [
      label('title', title, { y: TITLE_Y, size: 40, bold: true, color: WHITE }),
      {
        // Wider than the chevron: a thumb finds it.
        name: 'back_btn',
        x: -375 + 56,
        y: TITLE_Y,
        w: 96,
        h: TITLE_BAR_H,
        components: back,
        children: [picture('icon', `${PICTURES}back`)],
      },
    ],
  }
}

/** The page's rows, scrolling between its header and its tab bar. */
export function pageRows(layout: TemplateProps<Layout>): NodeTemplate {
  return scrollList({
    path: 'scr',
    sides: { top: HEADER_H, bottom: TABBAR_H, left: 0, right: 0 },
    width: ROW_W,
    layout,
  })
}

/** What a page of the lists binds: its list, and the red dots on its tabs; `chatTab` names the messages tab. */
export function pageRefs(chatTab: string) {
  return {
    scr: ref('scr', ScrollView),
    content: ref('scr/content'),
    chat_red: ref(`tabs/${chatTab}/chat_red`),
    moment_red: ref('tabs/moment_btn/moment_red'),
  }
}

/** A red dot with a white ring, hidden until its view shows it. */
export function redDot(name: string, look: Look = {}): NodeTemplate {
  return picture(name, `${PICTURES}red_dot`, { active: false, ...look })
}

export interface Tab {
  name: string
  icon: 'chat' | 'friends' | 'moments'
  caption: string
  /** The view's own tab: coloured, and no button. */
  current?: boolean
  click?: ComponentTemplate[]
  dot?: string
}

const TAB_X = [-250, 0, 250] as const

function tab(t: Tab, x: number): NodeTemplate {
  const tint = t.current ? BLUE : TAB_IDLE
  return {
    name: t.name,
    x,
    y: -TABBAR_SHADE / 2,
    w: 220,
    h: TABBAR_H - TABBAR_SHADE,
    components: t.click ?? [],
    children: [
      picture('icon', `${PICTURES}tab_${t.icon}`, { y: 14, color: tint, scale: 0.9 }),
      label('caption', t.caption, { y: -34, size: 24, bold: t.current, color: tint }),
      ...(t.dot ? [redDot(t.dot, { x: 26, y: 38 })] : []),
    ],
  }
}

/** The three messenger tabs at the bottom of the screen. */
export function tabBar(tabs: readonly [Tab, Tab, Tab]): NodeTemplate {
  return {
    name: 'tabs',
    w: 750,
    h: TABBAR_H,
    components: [sprite(`${PICTURES}tabbar`, { sizeMode: 'custom' }), pin({ bottom: 0 })],
    children: tabs.map((t, i) => tab(t, TAB_X[i]!)),
  }
}
