/*
 * Checks what the success and failure dialogs do for the page that opened them, with a plain
 * object in that page's place. winDialog and failDialog boot a game, add the dialog to the view
 * layer, pass it recording actions through Init and wait out the pop-in; the tests then tap
 * buttons and advance the game clock. Each action writes its name and the dialog's closed state
 * into the owner, so a test can tell which choice ran and whether it ran before closing began.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import { type BootOptions, bootGame, type Game } from '../../src/testkit'
import { POPPED } from '../../src/testkit/views'
import { storyTables } from '../fixtures/story'

/** The pop-out and a frame to spare. */
const SHRUNK = 0.5 + 2 * FRAME
/** A scripted video answers a second after the request. */
const ANSWERED = 1 + 2 * FRAME

/** Stands in for the conversation page: the owner the actions run on. */
interface Owner {
  /**
   * Names of the actions in the order they ran; `closing` holds the matching state at the same
   * index.
   */
  ran: string[]
  /** Whether the dialog had started to close when an action ran. */
  closing: boolean[]
}

/**
 * The options are spread last, so a test that passes its own tables replaces the story fixture.
 */
function boot(opts: BootOptions = {}): Promise<Game> {
  return bootGame({ tables: storyTables(), ...opts })
}

/** Loads a dialog the way the page does and adds it over a stand-in page in the view layer. */
function openDialog(game: Game, name: 'ChatWinP' | 'ChatFailP'): Node {
  let dialog: Node | null = null
  game.api.ResMgr.loadBundlePrefab(
    'subResGame',
    `ViewPrefab/${name}`,
    (prefab) => {
      dialog = game.api.CommonMethod.createPrefab_vemko(prefab, game.api.GameSceneS.ins!.View, 10)
    },
    null,
  )
  // The prefab arrives through a callback, so the clock has to run until `dialog` is set; the
  // non-null assertion on the return relies on this wait.
  game.until(() => dialog !== null, 2)
  return dialog!
}

/**
 * The closed state is passed as a function because it must be read when the action runs, not when
 * the action is built.
 */
function action(owner: Owner, name: string, isClosed: () => boolean) {
  // A `function` rather than an arrow, so that `this` is whatever the dialog calls it with; the
  // check inside then proves that the owner given to Init came through as the very same object.
  return function (this: Owner) {
    expect(this).toBe(owner)
    this.ran.push(name)
    this.closing.push(isClosed())
  }
}

async function winDialog(opts: BootOptions = {}) {
  const game = await boot(opts)
  const node = openDialog(game, 'ChatWinP')
  const win = node.getComponent(game.api.ChatWinS)!
  const owner: Owner = { ran: [], closing: [] }
  win.Init(action(owner, 'ok', () => win.is_closed) as never, owner)
  game.advance(POPPED)
  return { game, node, owner, win }
}

async function failDialog(opts: BootOptions = {}) {
  const game = await boot(opts)
  const node = openDialog(game, 'ChatFailP')
  const fail = node.getComponent(game.api.ChatFailS)!
  const owner: Owner = { ran: [], closing: [] }
  const closed = () => fail.is_closed
  // The actions are told apart by position alone: revive, restart, give up, then the owner.
  // Swapping two of them would make the recorded names lie about the button.
  fail.Init(
    action(owner, 'revive', closed) as never,
    action(owner, 'restart', closed) as never,
    action(owner, 'give up', closed) as never,
    owner,
  )
  game.advance(POPPED)
  return { game, node, owner, fail }
}

const button = (node: Node, name: string): Node => node.getChildByPath(`ShowNode/${name}`)!

describe('the success dialog', () => {
  it.each([
    ['back_btn', ['ok']],
    ['close_btn', []],
  ])('%s runs %j on the page, before the dialog shrinks, and closes it', async (name, ran) => {
    const { game, node, owner } = await winDialog()
    game.tap(button(node, name))
    expect(owner.ran).toEqual(ran)
    // Expects one `false` per action that ran: ['ok'] gives [false], while close_btn gives an
    // empty list, since it closes the dialog without running anything.
    expect(owner.closing).toEqual(ran.map(() => false))
    game.advance(SHRUNK)
    expect(node.isValid).toBe(false)
    game.dispose()
  })

  it('confirms once when back is tapped twice in a frame', async () => {
    const { game, node, owner, win } = await winDialog()
    game.tap(button(node, 'back_btn'))
    // Called directly, with no clock advance after the tap, so the second confirmation comes while
    // the dialog is still on its way out.
    win.OnOK()
    game.advance(SHRUNK)
    expect(owner.ran).toEqual(['ok'])
    game.dispose()
  })

  it.each([
    ['copied', ['链接已复制，快去分享给好友吧']],
    ['shared', ['分享成功']],
    ['cancelled', []],
    ['failed', ['分享失败，请稍后再试']],
  ] as const)(
    'shares the game through the home screen where nothing records it, the system answering %s, and stays open',
    async (share, toasts) => {
      const { game, node, owner } = await winDialog({ share })
      // The spy still calls through, so the real sharing runs and the checks on the shares and
      // toasts below see its effects.
      const onShare = vi.spyOn(game.api.GameSceneS.ins!, 'OnShare')
      game.tap(button(node, 'share_btn'))
      game.advance(1)
      expect(onShare).toHaveBeenCalledTimes(1)
      expect(game.shares()).toEqual([{ title: '口袋手机', text: expect.stringContaining('口袋手机') }])
      expect(game.toasts()).toEqual(toasts)
      expect(node.isValid).toBe(true)
      expect(node.getChildByName('ShowNode')!.scale).toBe(1)
      expect(owner.ran).toEqual([])
      game.dispose()
    },
  )
})

describe('the failure dialog', () => {
  // Columns: the button, how the video would end, the actions expected, and whether the dialog
  // closes. Restart and give up are paired with 'watch' although they request no video, as the
  // check on the spy shows.
  it.each([
    ['revive_btn', 'watch', ['revive'], true],
    ['revive_btn', 'close', [], false],
    ['revive_btn', 'fail', [], false],
    ['revive_btn', 'silent', [], false],
    ['restart_btn', 'watch', ['restart'], true],
    ['close_btn', 'watch', ['give up'], true],
  ] as const)('%s with a video that ends by %s runs %j; closed: %s', async (name, ad, ran, closes) => {
    const { game, node, owner } = await failDialog({ ads: ad })
    const video = vi.spyOn(game.api.TTAPI, 'showRewardedVideoAd_vemko')
    game.tap(button(node, name))
    // Compares the whole list of calls, so a video requested by restart or give up fails the test
    // as surely as a missing one for revive.
    expect(video.mock.calls.map((c) => c[0])).toEqual(name === 'revive_btn' ? ['复活'] : [])
    game.advance(ANSWERED)
    expect(owner.ran).toEqual(ran)
    expect(owner.closing).toEqual(ran.map(() => false))
    game.advance(SHRUNK)
    expect(node.isValid).toBe(!closes)
    // A video cut short says nothing: the same choice is simply offered again.
    expect(game.toasts()).toEqual([])
    game.dispose()
  })

  it.each([
    ['two taps in a frame', ['watch'], true],
    ['a host that answers twice', ['watch', 'watch'], false],
  ] as const)('revives once for %s', async (_what, answers, tapTwice) => {
    const { game, node, owner, fail } = await failDialog({ ads: answers })
    game.tap(button(node, 'revive_btn'))
    if (tapTwice) fail.OnRevive()
    // One second more than the number of answers: 2 s for one, 3 s for two, which leaves time for
    // a second answer to arrive and be caught by the check on `ran`.
    game.advance(answers.length + 1)
    expect(owner.ran).toEqual(['revive'])
    expect(game.hostCalls().filter((c) => c.method === 'playAdVideoTwo')).toHaveLength(1)
    game.dispose()
  })

  it('revives nothing when the video ends after another choice closed the dialog', async () => {
    const { game, node, owner, fail } = await failDialog()
    game.tap(button(node, 'revive_btn'))
    // The restart beats the video's answer (a host slower than the player).
    fail.OnCancel()
    // Waits for the video's answer and the closing together, so that a late revive would have had
    // its chance to run.
    game.advance(ANSWERED + SHRUNK)
    // OnCancel runs the second action given to Init, hence 'restart'. A late answer that still
    // counted would add 'revive' behind it.
    expect(owner.ran).toEqual(['restart'])
    expect(node.isValid).toBe(false)
    game.dispose()
  })

  it('offers the revive again after a video closed early', async () => {
    // Handed over through a function, so changing this variable between the two taps changes what
    // the second video answers.
    let answer: 'close' | 'watch' = 'close'
    const { game, node, owner } = await failDialog({ ads: () => answer })
    game.tap(button(node, 'revive_btn'))
    game.advance(ANSWERED)
    answer = 'watch'
    // Past the bridge's own guard against repeated requests.
    game.advance(3)
    game.tap(button(node, 'revive_btn'))
    game.advance(ANSWERED)
    expect(owner.ran).toEqual(['revive'])
    game.dispose()
  })
})
