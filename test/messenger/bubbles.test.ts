/*
 * Runs the messenger's chat bubbles in a booted game on the fixture story: red packets and photos
 * behind a rewarded video, text bubbles, and what the kinds share, such as head, name and growth.
 * A case builds a bubble from its template, fills it with a story line and, where needed, a task,
 * then taps it and moves the game clock until the scripted video has answered. Results are read
 * from the wallet, the task's video flag, toasts, logs and host calls. A case boots its own game,
 * so money and collected tasks do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import { type BootOptions, bootGame, type Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'

/**
 * The toast expected when a video ends without a reward. The tests compare the full text, so it
 * must match the game's wording exactly.
 */
const CUT_SHORT = '广告提前关闭，无法获得奖励'
/** A scripted video answers a second after the request; this leaves a frame to spare. */
const ANSWERED = 1 + 2 * FRAME
/** The bridge drops requests closer than 3 s to the last one. */
const BRIDGE_GUARD = 3

// Fixture conversation 1002: line 1 a photo (task 1), 2 a sticker (task 2), 3 and 4 red
// packets of 100 and 120 (tasks 3 and 4), 7 the player's packet (task 5).
const PHOTO_TASK = 1
/**
 * Keyed by the amount so that a case can go from the sum it expects to the task that pays it. The
 * literal types let `PACKETS[amount]` type-check for 100 and 120 alone.
 */
const PACKETS = { 100: 3, 120: 4 } as const

/**
 * The options are spread last, so a case can script the ads, choose the host or even replace the
 * story tables.
 */
function boot(opts: BootOptions = {}): Promise<Game> {
  return bootGame({ tables: storyTables(), ...opts })
}

/** A plain line of the fixture, with other text or speaker where a case needs them. */
function lineOf(game: Game, id: number, over: { content?: string; attribute?: number } = {}) {
  const line = game.api.ConfigMgr.chatLibrary_config.get(1002)!.value[id - 1]!
  return { ...line, ...over }
}

function taskOf(game: Game, id: number) {
  return game.api.ConfigMgr.chatTask_config.get(id)!
}

/** A copy of a registry template in the view layer, as the conversation page adds it. */
function addBubble(game: Game, registry: string): Node {
  const prefab = game.api.ResSubMgr.getPrefabBySubGame(registry)
  if (!prefab) throw new Error(`no bubble template ${registry}`)
  return game.api.CommonMethod.createPrefab_vemko(prefab, game.api.GameSceneS.ins!.View, 999)
}

function heroPacket(game: Game, taskId: number) {
  const node = addBubble(game, 'OtherHB')
  const packet = node.getComponent(game.api.OtherHb)!
  packet.initOtherHb(lineOf(game, 3), taskOf(game, taskId), false)
  game.advance(FRAME)
  return { node, packet, button: packet.btnVideo! }
}

/**
 * One frame sets up the veil but need not be enough for the picture, so cases that look at the
 * picture wait for its sprite frame themselves.
 */
function photo(game: Game) {
  const node = addBubble(game, 'OtherImage')
  const bubble = node.getComponent(game.api.OtherIamge)!
  bubble.initOtherImage(lineOf(game, 1), taskOf(game, PHOTO_TASK), false)
  game.advance(FRAME)
  return { node, bubble, veil: bubble.btnVideo! }
}

/**
 * Counts requests that got as far as the host, which tells a video really asked for from a tap the
 * game or the bridge swallowed.
 */
const videoCalls = (game: Game): number =>
  game.hostCalls().filter((c) => c.method === 'playAdVideoTwo').length
const flyingCoins = (game: Game): number =>
  game.find('Canvas')!.children.filter((c) => c.name.startsWith('gold') && c.active).length

describe("a character's red packet", () => {
  // The coin counts are amount / 50 rounded up: 100 / 50 = 2 gives 2 coins, 120 / 50 = 2.4 gives
  // 3.
  it.each([
    [100, 2],
    [120, 3],
  ] as const)('of %i pays exactly once after a watched video, with %i coins', async (amount, coins) => {
    const game = await boot()
    const { DataMgr, EventMgr, quz_Event, TTAPI } = game.api
    const before = DataMgr.user.money
    const shown: number[] = []
    const flyCounts: (number | undefined)[] = []
    // Both listeners have to be in place before the tap, since the events come while the clock
    // runs on to the video's answer.
    EventMgr.on(quz_Event.ShowAddEff, (n: number) => shown.push(n), null)
    EventMgr.on(quz_Event.AddMoney, (_n: number, fly?: number) => flyCounts.push(fly), null)
    // The spy still calls through to the real method, so the video is requested and paid as usual
    // while its arguments are recorded.
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_vemko')
    const { packet, button } = heroPacket(game, PACKETS[amount])
    expect(game.text(packet.num_lab!.node)).toBe(String(amount))
    expect(game.isShown(button)).toBe(true)
    game.tap(button)
    expect(video.mock.calls.map((c) => c[0])).toEqual(['看视频发红包'])
    game.advance(ANSWERED)
    expect(DataMgr.user.money).toBe(before + amount)
    expect(shown).toEqual([amount])
    // The flight is asked for amount / 50 coins, unrounded; the wallet rolls for as long.
    expect(flyCounts).toEqual([amount / 50])
    // The payment just made is expected at the front of the wallet's history, with title and sum
    // at the same index in two parallel arrays.
    expect(DataMgr.user.check_title[0]).toBe('好友红包')
    expect(DataMgr.user.check_num[0]).toBe(amount)
    expect(flyingCoins(game)).toBe(coins)
    expect(game.isShown(button)).toBe(false)
    expect(DataMgr.chat.GetTaskLookVideo(PACKETS[amount])).toBe(true)
    // The same line drawn again, as on reopening the conversation, is already collected.
    expect(heroPacket(game, PACKETS[amount]).button.active).toBe(false)
    expect(game.toasts()).not.toContain(CUT_SHORT)
    game.dispose()
  })

  it.each(['close', 'fail'] as const)(
    'keeps its button and pays nothing when the video ends by %s',
    async (ad) => {
      // The ads callback reads this variable when it is called, so assigning it later changes the
      // answer to the next video without booting again.
      let answer: 'close' | 'fail' | 'watch' = ad
      const game = await boot({ ads: () => answer })
      const { DataMgr } = game.api
      const before = DataMgr.user.money
      const { button } = heroPacket(game, PACKETS[100])
      game.tap(button)
      game.advance(ANSWERED)
      // Comparing the whole list also proves that the toast came once and that no other toast
      // joined it.
      expect(game.toasts()).toEqual([CUT_SHORT])
      expect(DataMgr.user.money).toBe(before)
      expect(DataMgr.chat.GetTaskLookVideo(PACKETS[100])).toBe(false)
      expect(game.isShown(button)).toBe(true)
      // The player may try again, and then collects.
      answer = 'watch'
      // Without this wait the second tap would follow the first by little more than 1 s, and the
      // bridge would drop the request.
      game.advance(BRIDGE_GUARD)
      game.tap(button)
      game.advance(ANSWERED)
      expect(DataMgr.user.money).toBe(before + 100)
      game.dispose()
    },
  )

  // The hosts here give two answers to a single tap, and the first one decides. Watch then close
  // pays 100 with no toast; close then watch pays 0 with one toast, so a late "watch" must not
  // turn a refusal into a payment.
  it.each([
    ['two', ['watch', 'watch'], 100, 0],
    ['two', ['watch', 'close'], 100, 0],
    ['two', ['close', 'watch'], 0, 1],
    ['momoyu', ['watch', 'watch'], 100, 0],
    ['momoyu', ['close', 'watch'], 0, 1],
  ] as const)('pays once to a %s host that answers %j', async (sdk, answers, paid, toasts) => {
    const game = await boot({ sdk, ads: answers })
    const { DataMgr } = game.api
    const before = DataMgr.user.money
    const { button } = heroPacket(game, PACKETS[100])
    game.tap(button)
    // Leaves time for the second answer too: two answers give 3 s. Stopping after the first would
    // hide a double payment.
    game.advance(answers.length + 1)
    expect(DataMgr.user.money).toBe(before + paid)
    expect(DataMgr.user.check_title.filter((t) => t === '好友红包')).toHaveLength(paid ? 1 : 0)
    expect(game.toasts().filter((t) => t === CUT_SHORT)).toHaveLength(toasts)
    // The game logs this warning when a task's video is saved a second time. Its absence shows
    // that the second answer did not get as far as the save.
    expect(game.logs('warn').filter((l) => l.includes('重复保存任务看视频'))).toEqual([])
    game.dispose()
  })

  it('asks for one video however often it is tapped while the first is pending', async () => {
    const game = await boot()
    const { DataMgr } = game.api
    const before = DataMgr.user.money
    const { packet, button } = heroPacket(game, PACKETS[100])
    game.tap(button)
    // Calls the handler directly in the same instant as the tap, so the repeat does not depend on
    // whether the button still takes touches. The tap at 0.5 s then comes while the answer is
    // still pending.
    packet.clickBtnVideo()
    game.advance(0.5)
    game.tap(button)
    game.advance(ANSWERED)
    expect(videoCalls(game)).toBe(1)
    expect(DataMgr.user.money).toBe(before + 100)
    game.dispose()
  })

  it('still pays a video watched to its end after the bubble was destroyed, once', async () => {
    const game = await boot()
    const { DataMgr } = game.api
    const before = DataMgr.user.money
    const { node, button } = heroPacket(game, PACKETS[100])
    // Errors logged up to here are counted and sliced off below, so the check covers just what the
    // tap, the destruction and the late answer cause.
    const errors = game.logs('error').length
    game.tap(button)
    // The request is already out when the bubble goes. Paying and recording the task therefore
    // must not depend on the node or its components still being valid.
    node.destroy()
    game.advance(ANSWERED)
    expect(game.logs('error').slice(errors)).toEqual([])
    expect(DataMgr.user.money).toBe(before + 100)
    expect(DataMgr.user.check_title[0]).toBe('好友红包')
    // Drawn again when the player comes back: collected, nothing left to tap.
    const again = heroPacket(game, PACKETS[100])
    expect(again.button.active).toBe(false)
    // The button is inactive and cannot be tapped, so the handler is called directly to show that
    // a collected task refuses by itself.
    again.packet.clickBtnVideo()
    game.advance(ANSWERED)
    expect(videoCalls(game)).toBe(1)
    expect(DataMgr.user.money).toBe(before + 100)
    game.dispose()
  })

  it('lets a second copy of the line know once the first collected it', async () => {
    const game = await boot()
    const { DataMgr } = game.api
    const before = DataMgr.user.money
    const first = heroPacket(game, PACKETS[100])
    // Both copies are drawn before the packet is collected, so the second starts with a live
    // button and has to find out later that the task is done.
    const second = heroPacket(game, PACKETS[100])
    // The two copies are created at the same place. Moving one down keeps a tap on either button
    // from landing on the other.
    second.node.y = -300
    game.tap(first.button)
    // Waiting out the bridge's guard matters for the count below: a second request would now get
    // through to the host, so a count of 1 shows that the bubble itself did not ask.
    game.advance(ANSWERED + BRIDGE_GUARD)
    game.tap(second.button)
    game.advance(ANSWERED)
    expect(videoCalls(game)).toBe(1)
    expect(game.isShown(second.button)).toBe(false)
    expect(DataMgr.user.money).toBe(before + 100)
    game.dispose()
  })
})

describe("a character's photo", () => {
  it('is loaded at once and unveiled by a watched video, for good and without money', async () => {
    const game = await boot()
    const { DataMgr } = game.api
    const before = DataMgr.user.money
    const video = vi.spyOn(game.api.TTAPI, 'showRewardedVideoAd_vemko')
    const { bubble, veil } = photo(game)
    // The picture arrives before any tap, so the video buys the unveiling and not the loading.
    game.until(() => bubble.imageSpr?.spriteFrame != null, 5)
    expect(game.isShown(veil)).toBe(true)
    // Under the frost lies the photo's own likeness, a few pixels drawn up.
    const likeness = bubble.veilSpr!.spriteFrame!
    // Compares the widths of the sprite frames, not of the nodes: the veil's picture is small in
    // pixels however large it is drawn.
    expect(likeness.width).toBeLessThan(bubble.imageSpr!.spriteFrame!.width)
    game.tap(veil)
    expect(video.mock.calls.map((c) => c[0])).toEqual(['看视频看照片'])
    game.advance(ANSWERED)
    expect(game.isShown(veil)).toBe(false)
    expect(DataMgr.chat.GetTaskLookVideo(PHOTO_TASK)).toBe(true)
    expect(DataMgr.user.money).toBe(before)
    // A fresh bubble for the same task starts without its veil, because the unveiling is kept with
    // the task and not in the bubble.
    expect(photo(game).veil.active).toBe(false)
    game.dispose()
  })

  it('stays unveiled for good when the video ends after the bubble was destroyed', async () => {
    const game = await boot()
    const errors = game.logs('error').length
    const first = photo(game)
    game.tap(first.veil)
    // As with the red packet, the answer arrives when the bubble is gone and still has to be
    // recorded for the task.
    first.node.destroy()
    game.advance(ANSWERED)
    expect(game.logs('error').slice(errors)).toEqual([])
    expect(photo(game).veil.active).toBe(false)
    game.dispose()
  })

  it('opens large on a tap once unveiled and goes on the next tap', async () => {
    const game = await boot()
    const { bubble, veil } = photo(game)
    // The viewer is later compared with the bubble's own sprite frame, so that frame has to be
    // loaded before the photo is opened.
    game.until(() => bubble.imageSpr?.spriteFrame != null, 5)
    game.tap(veil)
    game.advance(ANSWERED)
    game.tap(bubble.imageSpr!.node)
    game.until(() => game.find('Canvas/**/PhotoView') !== null, 2)
    // Lets the viewer settle before its size is measured.
    game.advance(0.3)
    const large = game.find('Canvas/**/PhotoView/photo')!
    const viewer = game.find('Canvas/**/PhotoView')!.getComponent(game.api.PhotoViewS)!
    expect(viewer.photo?.spriteFrame).toBe(bubble.imageSpr!.spriteFrame)
    // Most of the screen's width, its proportions kept.
    const frame = bubble.imageSpr!.spriteFrame!
    expect(large.width).toBeGreaterThan(600)
    // Two digits of precision allow the ratios to differ by less than 0.005, enough to absorb
    // rounding but not a visible distortion.
    expect(large.width / large.height).toBeCloseTo(frame.width / frame.height, 2)
    game.tap('Canvas/**/PhotoView')
    game.advance(0.3)
    expect(game.find('Canvas/**/PhotoView')).toBeNull()
    game.dispose()
  })

  it('stays veiled when the video is closed early', async () => {
    const game = await boot({ ads: 'close' })
    const { veil } = photo(game)
    game.tap(veil)
    game.advance(ANSWERED)
    expect(game.toasts()).toEqual([CUT_SHORT])
    expect(game.isShown(veil)).toBe(true)
    expect(game.api.DataMgr.chat.GetTaskLookVideo(PHOTO_TASK)).toBe(false)
    game.dispose()
  })
})

describe('text bubbles', () => {
  // Fourteen characters still fit on one line. The fifteenth forces a break, and it comes after 13
  // characters, leaving 2 for the second line; the player's bubble breaks in the same place as the
  // character's.
  it.each([
    ['OtherTalk', '一二三四五六七八九十一二三四', ['一二三四五六七八九十一二三四']],
    ['OtherTalk', '一二三四五六七八九十一二三四五', ['一二三四五六七八九十一二三', '四五']],
    ['SelfTalk', '一二三四五六七八九十一二三四五', ['一二三四五六七八九十一二三', '四五']],
  ])('%s breaks "%s" into %j, and its background follows', async (registry, content, lines) => {
    const game = await boot()
    const node = addBubble(game, registry)
    const line = lineOf(game, 1, { content })
    const talk =
      registry === 'OtherTalk'
        ? node.getComponent(game.api.OtherTalk)!
        : node.getComponent(game.api.SelfTalk)!
    // The `in` check tells the two components apart for the type checker as well. The player's
    // bubble takes no group flag.
    if ('initOtherTalk' in talk) talk.initOtherTalk(line, false)
    else talk.initSelfTalk(line)
    // Longer than the 0.1 s a text bubble takes to grow, so the sizes below are final.
    game.advance(0.2)
    const label = talk.contentLabel!
    expect(game.text(label.node).split('\n')).toEqual(lines)
    const bg = label.node.parent!
    expect(bg.name).toBe('bg')
    expect(bg.width).toBeGreaterThan(label.node.width)
    expect(bg.height).toBeGreaterThan(label.node.height)
    // The row is as tall as what it holds, so the conversation stacks it by its size.
    expect(node.height).toBeGreaterThan(bg.height)
    game.dispose()
  })

  it('give a two-line text a taller bubble and row than a one-line text', async () => {
    const game = await boot()
    const sizes = ['短句', '一二三四五六七八九十一二三四五'].map((content) => {
      const node = addBubble(game, 'OtherTalk')
      const talk = node.getComponent(game.api.OtherTalk)!
      talk.initOtherTalk(lineOf(game, 1, { content }), false)
      game.advance(0.2)
      // The row's height is stored as a number at once, while the background is kept as a node and
      // measured after both bubbles are laid out.
      return { row: node.height, bg: talk.contentLabel!.node.parent! }
    })
    const [short, long] = sizes
    expect(long!.bg.height).toBeGreaterThan(short!.bg.height)
    expect(long!.bg.width).toBeGreaterThan(short!.bg.width)
    expect(long!.row).toBeGreaterThan(short!.row)
    game.dispose()
  })
})

describe('every bubble', () => {
  // Pairs a template with the call that fills it. The calls take the game and node as arguments
  // because a case boots its own game. Attribute 3 overrides the line's speaker, so the same name
  // and head are expected from the four kinds.
  const character = [
    [
      'OtherTalk',
      (g: Game, n: Node, group: boolean) =>
        n.getComponent(g.api.OtherTalk)!.initOtherTalk(lineOf(g, 1, { attribute: 3 }), group),
    ],
    [
      'OtherEmo',
      (g: Game, n: Node, group: boolean) =>
        n.getComponent(g.api.OtherEmo)!.initOtherEmo(lineOf(g, 2, { attribute: 3 }), taskOf(g, 2), group),
    ],
    [
      'OtherImage',
      (g: Game, n: Node, group: boolean) =>
        n.getComponent(g.api.OtherIamge)!.initOtherImage(lineOf(g, 1, { attribute: 3 }), taskOf(g, 1), group),
    ],
    [
      'OtherHB',
      (g: Game, n: Node, group: boolean) =>
        n.getComponent(g.api.OtherHb)!.initOtherHb(lineOf(g, 3, { attribute: 3 }), taskOf(g, 3), group),
    ],
  ] as const

  // Four templates times two flags make 8 cases. The fill function comes last in the tuple so that
  // the two %s in the title take the template name and the flag.
  it.each(character.flatMap(([name, init]) => [true, false].map((group) => [name, group, init] as const)))(
    "%s with the group flag %s: the speaker's head, and the name only in a group",
    async (registry, group, init) => {
      const game = await boot()
      const node = addBubble(game, registry)
      init(game, node, group)
      // Outlasts the 0.3 s growth of the photo bubble, the slower of the two growth times tested
      // below.
      game.advance(0.4)
      const name = node.getChildByPath('body/headImg/name')!
      expect(game.isShown(name)).toBe(group)
      if (group) expect(game.text(name)).toBe('老王')
      // The placeholder in the column is active together with the name: it takes up room in a
      // group and none in a private conversation.
      const room = node.getChildByPath('body/col/placeholder')!
      expect(room.active).toBe(group)
      expect(frameName(node.getChildByPath('body/headImg/headSpr')!)).toBe('4')
      game.dispose()
    },
  )

  it('of the player shows the avatar chosen last, also when drawn again', async () => {
    const game = await boot()
    const { DataMgr } = game.api
    // Draws a text and a packet of the player and checks that both carry the same head, so a case
    // has to look at just one of them.
    const draw = (): Node => {
      const node = addBubble(game, 'SelfTalk')
      node.getComponent(game.api.SelfTalk)!.initSelfTalk(lineOf(game, 5))
      const packet = addBubble(game, 'SelfHB')
      packet.getComponent(game.api.SelfHb)!.initSelfHb(lineOf(game, 7), taskOf(game, 5))
      game.advance(0.2)
      expect(frameName(packet.getChildByPath('body/headImg/headSpr')!)).toBe(
        frameName(node.getChildByPath('body/headImg/headSpr')!),
      )
      expect(game.text(packet.getChildByPath('body/col/packet/amount/num_lab')!)).toBe('100')
      return node
    }
    DataMgr.chat.headindex = 5
    expect(frameName(draw().getChildByPath('body/headImg/headSpr')!)).toBe('_5')
    // Changed within the same game, so the second drawing must read the avatar anew: index 5 gives
    // picture `_5`, then 12 gives `_12`.
    DataMgr.chat.headindex = 12
    expect(frameName(draw().getChildByPath('body/headImg/headSpr')!)).toBe('_12')
    game.dispose()
  })

  it.each([
    ['OtherTalk', 0.1],
    ['OtherImage', 0.3],
  ])('%s grows from the template scale to full size in %f s', async (registry, seconds) => {
    const game = await boot()
    const node = addBubble(game, registry)
    const start = node.scale
    expect(start).toBeLessThan(1)
    if (registry === 'OtherTalk') node.getComponent(game.api.OtherTalk)!.initOtherTalk(lineOf(game, 1), false)
    else node.getComponent(game.api.OtherIamge)!.initOtherImage(lineOf(game, 1), taskOf(game, 1), false)
    // Brackets the end of the growth: two frames before it the scale is still below 1, and three
    // frames later, one past the end, it must be exactly 1.
    game.advance(seconds - 2 * FRAME)
    expect(node.scale).toBeLessThan(1)
    game.advance(3 * FRAME)
    expect(node.scale).toBe(1)
    game.dispose()
  })
})

/** The game runs on a module graph of its own, so its Sprite is found by shape, not by class. */
function frameName(node: Node): string | undefined {
  // Takes the first component that has a sprite frame with a non-empty name. The optional access
  // passes over components without a frame or with a null one, and the result is undefined if none
  // is found.
  return node.components
    .map((k) => (k as { spriteFrame?: { name?: string } | null }).spriteFrame?.name)
    .find(Boolean)
}
