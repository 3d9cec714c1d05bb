import type { Game } from '../../src/testkit'

/**
 * What the game promises, as tables the monkey checks each event against. An app that lands
 * adds its lines here: its bill titles, the view that pays without a title, its guards.
 */

export type MoneyOp = 'AddMoney' | 'SubMoney' | 'AddCheck'

type Api = Game['api']

export interface MoneyMove {
  op: MoneyOp
  title: string | RegExp
  /** Paid only for a video watched to its end, inside the host's answer. */
  byVideo?: boolean
  /** What the tables say it costs, where a price of the tables is what it moves. */
  price?: (api: Api, title: string) => number | undefined
}

const cardPrice =
  (field: 'ggl_1_cost' | 'ggl_2_cost' | 'ggl_3_cost') =>
  (api: Api): number | undefined =>
    api.ConfigMgr.base_config[field]

/** Every titled movement of the wallet and the bill that the game documents. */
export const MONEY_MOVES: readonly MoneyMove[] = [
  {
    op: 'SubMoney',
    title: /^购买商品-./,
    price: (api, title) =>
      [...api.ConfigMgr.item_config.values()].find((i) => `购买商品-${i.name}` === title)?.money,
  },
  { op: 'SubMoney', title: '整蛊专家' },
  { op: 'SubMoney', title: '购买刮刮乐-恐龙抗狼', price: cardPrice('ggl_1_cost') },
  { op: 'SubMoney', title: '购买刮刮乐-孤寡青蛙', price: cardPrice('ggl_2_cost') },
  { op: 'SubMoney', title: '购买刮刮乐-别踩红伞伞', price: cardPrice('ggl_3_cost') },
  { op: 'AddCheck', title: /^刮刮乐-(恐龙扛狼|孤寡青蛙|别踩红伞伞|田里挖呀挖)$/ },
  { op: 'AddMoney', title: '好友红包', byVideo: true },
  { op: 'SubMoney', title: '血盆大口-加码' },
  { op: 'AddMoney', title: '血口大盆-胜利' },
  { op: 'AddCheck', title: '刨木收入' },
  { op: 'SubMoney', title: '发红包' },
]

/** The bill title of a character's red packet: one packet, one credit. */
export const RED_PACKET_TITLE = '好友红包'

/**
 * Views whose credits carry no bill line (a card's cells; the card's one line books the
 * total). A credit may come a moment after its view went: a prize that was still flying.
 */
export const UNTITLED_CREDITS: readonly { view: RegExp; grace: number }[] = [
  { view: /^Ggl_/, grace: 5 },
  // The woodwork job pays its strokes, and what is left of an automatic period, without a line.
  { view: /^WorkViewP$/, grace: 5 },
]

export function documentedMove(op: MoneyOp, title: string): MoneyMove | null {
  return (
    MONEY_MOVES.find(
      (m) => m.op === op && (typeof m.title === 'string' ? m.title === title : m.title.test(title)),
    ) ?? null
  )
}

/** A flag that keeps a view from acting while it waits; none may be held longer than `limit` seconds. */
export interface GuardRule {
  name: string
  /** The class of the components that hold it, under its name in the game's api. */
  owner: string
  /** Null while free; while held, what tells this holding from the next one, where the owner counts them. */
  held(component: object): unknown
  limit: number
}

const flag =
  (field: string) =>
  (c: object): unknown =>
    Reflect.get(c, field) === true ? true : null

/** A rewarded-video request of a view or bubble keeps its owner busy until answered, or 3.5 s. */
const videoBusy = (c: object): unknown => {
  const video: unknown = Reflect.get(c, 'video')
  if (typeof video !== 'object' || video === null || Reflect.get(video, 'busy') !== true) return null
  // One request after another: each is held on its own.
  return Reflect.get(video, 'latest')
}

export const GUARDS: readonly GuardRule[] = [
  { name: 'one view at a time', owner: 'GameSceneS', held: flag('loading'), limit: 3 },
  { name: 'the purchase view', owner: 'ShoppingViewS', held: flag('loading'), limit: 3 },
  { name: 'older history', owner: 'LtPageS', held: flag('loading'), limit: 3 },
  ...['BaseViewS', 'SharkViewS', 'GglSelectViewS', 'OtherHb', 'OtherIamge'].map((owner) => ({
    name: 'a video request',
    owner,
    held: videoBusy,
    limit: 3.5,
  })),
]

/**
 * Ceilings on what a running game holds. The longest conversation and feed stay well inside
 * them; a leak that grows with every view opened or every event passes them in a long run.
 */
export const BOUNDS = { nodes: 6000, subscriptions: 150, timers: 200, components: 8000 }

/**
 * Back on the home screen at rest, with the same parts shown, the views have given back their
 * subscriptions, and nodes grew only by what the home screen itself lists (errand rows); the
 * timers left are late answers and a few guards.
 */
export const AT_REST = { nodes: 60, timers: 30 }
