/*
 * Plays the moments feed in a booted game and checks it from two sides: what stands on screen,
 * read through momentsKit, and what the moments manager has recorded. Each test boots its own game
 * from seeded storage and disposes of it at the end, so nothing but constants is shared. Posts are
 * built over several frames after the feed opens, so a test that looks up a post by id first
 * advances the clock; postById throws if the post is not built yet. Answers from characters are
 * timed, so those tests also move the clock past or short of the 5 to 8 s window.
 */
import { describe, expect, it } from 'vitest'
import { FRAME } from '../../src/engine/testing/clock'
import type { Game } from '../../src/testkit'
import { openChat, savedChats, views } from './listRows'
import {
  bootFeed,
  feed,
  liked,
  openFeed,
  pickButton,
  postById,
  postIds,
  postItem,
  pullUp,
  replyOptions,
  savedMoments,
  scrollToEnd,
  tapHeart,
  tapReply,
  thread,
  threadText,
} from './momentsKit'

/**
 * Colour of the names in the thread's rich text. The expected strings below are compared with the
 * raw label markup, so a change of this colour in the game has to be matched here.
 */
const NC = '#c58966'
const HOME_RED = 'Canvas/dock/chat_btn/chat_red'
/** Both opening conversations finished: the messenger's dot is the feed's alone. */
const CHATS_DONE = savedChats([
  { id: 1001, oldindexs: [1, 2, 3, 5], index: -1 },
  { id: 1038, oldindexs: [1, 2], index: -1 },
])
/**
 * Two more than the four posts built on opening, so two pulls each have a post to add and a third
 * finds none left.
 */
const SIX = [1, 2, 3, 4, 5, 6]

/**
 * Plays a frame after the tap, so that callers read the home screen or open the feed again only
 * once the tap has been handled.
 */
function closeFeed(game: Game): void {
  game.tap('Canvas/View/MomentsView/top/back_btn')
  game.advance(FRAME)
}

/**
 * Reads the manager's lists in memory, not the stored JSON. Threads are indexed by post id and
 * hold the ids of picks and answers only: post 1 shows two fixed comments, yet its list starts
 * with the first pick.
 */
function saved(game: Game) {
  const m = game.api.DataMgr.moments
  return { threads: m.have_reply_ids, hearts: m.have_heart_moment_ids, read: m.read_have_moment_ids }
}

/** Picks a reply under a post; gives back the game time the pick was heard at. */
function pick(game: Game, post: number, caption: string): number {
  // tapReply scrolls and plays a frame before it taps, so the time has to be read after the pick,
  // or measured delays would come out too long.
  tapReply(game, post)
  game.tap(pickButton(game, caption))
  return game.time()
}

describe('moments feed', () => {
  it('builds the first four posts one a frame, then one a pull past the end, then nothing more', async () => {
    const game = await bootFeed({ storage: savedMoments({ published: SIX }) })
    openChat(game)
    game.tap('Canvas/View/ChatPage/tabs/moment_btn')
    // Counted before any further frame. openFeed would play one after the tap and the first count
    // of 1 would be missed, which is why the tab is tapped by hand here.
    const counts = [postIds(game).length]
    // Three of these frames bring the count from 1 to 4; the last two show that it stops there
    // without a pull.
    for (let f = 0; f < 5; f++) {
      game.advance(FRAME)
      counts.push(postIds(game).length)
    }
    // The tap's frame builds the first post; every frame after it one more, until four stand.
    expect(counts).toEqual([1, 2, 3, 4, 4, 4])
    expect(postIds(game)).toEqual([1, 2, 3, 4])
    const pulls: number[][] = []
    for (let p = 0; p < 3; p++) {
      // Has to be repeated in each round: an added post makes the content longer, so the earlier
      // end is no longer the end and a drag would merely scroll.
      scrollToEnd(game)
      pullUp(game)
      pulls.push(postIds(game))
    }
    expect(pulls).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5, 6],
    ])
    game.dispose()
  })

  it("stands the player's own post first, with its distance and its screenshot", async () => {
    const game = await bootFeed({
      storage: {
        ...savedMoments({ published: SIX }),
        _user_moment_data: JSON.stringify({ distance: 37 }),
        user_moment_img: TINY_PNG,
      },
    })
    openFeed(game)
    // Ample for five posts at one a frame.
    game.advance(0.5)
    // The player's own post has no moment_data and so reads as 0. It comes on top of the first
    // four published posts and does not take the place of one.
    expect(postIds(game)).toEqual([0, 1, 2, 3, 4])
    const own = postItem(game, postById(game, 0))
    expect(game.text(own.name_lab!.node)).toBe('我')
    expect(game.text(own.content_lab!.node)).toBe('我在ziva踢出37米，太解气了。你也快来挑战吧！')
    expect(own.img?.spriteFrame).not.toBeNull()
    scrollToEnd(game)
    pullUp(game)
    scrollToEnd(game)
    pullUp(game)
    expect(postIds(game)).toEqual([0, 1, 2, 3, 4, 5, 6])
    game.dispose()
  })

  it("shows the fixed comments in name_color and offers the post's replies", async () => {
    const game = await bootFeed({ storage: savedMoments({ published: [1] }) })
    openFeed(game)
    game.advance(0.2)
    expect(thread(game, 1)).toEqual([
      `<color=${NC}>小林:</c><color=#000000>真好看！</color>`,
      `<color=${NC}>老王:</c><color=#000000>在哪买的？</color>`,
    ])
    tapReply(game, 1)
    expect(replyOptions(game)).toEqual(['小林你也买一个', '阿姨好品味！'])
    game.dispose()
  })

  it.each([1, 2, 3, 4])(
    'answers a pick that names a character 5 to 8 s later, in the reply form (seed %i)',
    async (seed) => {
      const game = await bootFeed({ seed, storage: savedMoments({ published: [1] }) })
      openFeed(game)
      game.advance(0.2)
      const at = pick(game, 1, '小林你也买一个')
      // The first two entries are the fixed comments, so the slice leaves what the conversation
      // added.
      expect(threadText(game, 1).slice(2)).toEqual(['我 回复 小林:小林你也买一个'])
      expect(replyOptions(game)).toEqual([])
      // Four entries are the two fixed comments, the pick and the answer. The limit of 10 s lies
      // beyond the longest allowed delay, so a late answer fails on the bounds below and not here.
      game.until(() => thread(game, 1).length === 4, 10)
      const delay = game.time() - at
      // The answer can only be noticed on a frame, so each bound is widened by one frame.
      expect(delay).toBeGreaterThanOrEqual(5 - FRAME)
      expect(delay).toBeLessThanOrEqual(8 + FRAME)
      expect(thread(game, 1)[3]).toBe(
        `<color=${NC}>小林 </c><color=#000000>回复</color><color=${NC}> 周阿姨:</c><color=#000000>阿姨，我也想要一个！</color>`,
      )
      expect(saved(game).threads[1]).toEqual([103, 105])
      // The player's turn again, with one reply: centred, the full width.
      tapReply(game, 1)
      expect(replyOptions(game)).toEqual(['哈哈，排队吧'])
      const only = pickButton(game, '哈哈，排队吧')
      expect([only.x, only.width]).toEqual([0, 732])
      game.dispose()
    },
  )

  it('adds an answer that fell due while the feed was closed on the next opening, once', async () => {
    const game = await bootFeed({ storage: { ...CHATS_DONE, ...savedMoments({ published: [1] }) } })
    openFeed(game)
    game.advance(0.2)
    pick(game, 1, '小林你也买一个')
    // Shorter than the smallest delay of 5 s, so the feed is certain to close with the answer
    // still owed.
    game.advance(2)
    closeFeed(game)
    // With the 2 s before it this passes the 8 s maximum, yet the saved thread still holds the
    // pick alone: a closed feed adds nothing by itself.
    game.advance(10)
    expect(saved(game).threads[1]).toEqual([103])
    // A character owes an answer: the home screen says so.
    expect(game.isShown(HOME_RED)).toBe(true)
    openFeed(game)
    game.advance(0.2)
    expect(threadText(game, 1).slice(2)).toEqual([
      '我 回复 小林:小林你也买一个',
      '小林 回复 周阿姨:阿姨，我也想要一个！',
    ])
    // Another full waiting time with the feed open would bring out a second copy of answer 105 if
    // its timer were still running.
    game.advance(10)
    expect(saved(game).threads[1]).toEqual([103, 105])
    expect(thread(game, 1)).toHaveLength(4)
    closeFeed(game)
    expect(game.isShown(HOME_RED)).toBe(false)
    game.dispose()
  })

  it('puts the options above a reply button low in the view, clear of the tab bar', async () => {
    const game = await bootFeed({ storage: savedMoments({ published: [1, 2] }) })
    openFeed(game)
    game.advance(0.2)
    // The button's world position is read at the current scroll offset; both enter the sum below,
    // so nothing may scroll in between.
    const button = postItem(game, postById(game, 1)).reply_btn!
    const scr = feed(game)!.getComponent(game.api.MomentsViewS)!.scr!
    const view = scr.node.getBoundingBoxToWorld()
    // The button a little above the view's bottom edge.
    scr.scrollToOffset({ x: 0, y: scr.getScrollOffset().y + view.y + 60 - button.worldPosition.y })
    game.advance(FRAME)
    // Tapped directly, because tapReply would first scroll the button to the middle of the view
    // and undo the low position.
    game.tap(button)
    const picker = game.find('Canvas/View/MomentsView/pickNode')!.getBoundingBoxToWorld()
    // Compares the picker's bottom edge with the button's own position, so the whole picker has to
    // lie above that point.
    expect(picker.y).toBeGreaterThan(button.worldPosition.y)
    game.tap(pickButton(game, '阿姨好品味！'))
    expect(saved(game).threads[1]).toEqual([104])
    game.dispose()
  })

  it('offers nothing while a character is due to answer', async () => {
    const game = await bootFeed({ storage: savedMoments({ published: [1, 2] }) })
    openFeed(game)
    game.advance(0.2)
    pick(game, 1, '阿姨好品味！')
    // Well inside the 5 s minimum, so the answer to the pick is still outstanding when the button
    // is tapped.
    game.advance(1)
    tapReply(game, 1)
    expect(replyOptions(game)).toEqual([])
    // Another post's thread is not held up by it.
    tapReply(game, 2)
    expect(replyOptions(game)).toEqual(['辛苦了，早点休息'])
    game.dispose()
  })

  // The ids are the saved thread once everything has played out, and the last of them is the entry
  // under test: 107 is an answer that follows pick 104, while 201 is a pick that gets no answer.
  describe.each([
    [
      "a character's answer",
      1,
      '阿姨好品味！',
      [104, 107],
      [`<color=${NC}>周阿姨:</c><color=#000000>就你嘴甜。</color>`],
    ],
    [
      "the player's pick",
      2,
      '辛苦了，早点休息',
      [201],
      [`<color=${NC}>我:</c><color=#000000>辛苦了，早点休息</color>`],
    ],
  ])('a reply_who of 0 in %s', (_case, post, caption, ids, plain) => {
    // Number of fixed comments at the head of the thread: two under post 1, none under post 2.
    // Slicing them off keeps a fixed comment from passing for the entry under test.
    const fixed = post === 1 ? 2 : 0
    it('reads as a plain comment when it is added', async () => {
      const game = await bootFeed({ storage: savedMoments({ published: [1, 2] }) })
      openFeed(game)
      game.advance(0.2)
      pick(game, post, caption)
      // Longer than the longest delay of 8 s. For post 2 it also shows that no answer follows,
      // since its list stays at 201.
      game.advance(9)
      expect(saved(game).threads[post]).toEqual(ids)
      expect(thread(game, post).slice(fixed).at(-1)).toBe(plain.at(-1))
      game.dispose()
    })

    it('reads as a plain comment when the thread is built again', async () => {
      // The same ids come from storage and nothing is tapped, so the markup is made from the saved
      // thread and must match what the live path produced.
      const game = await bootFeed({ storage: savedMoments({ published: [1, 2], threads: { [post]: ids } }) })
      openFeed(game)
      game.advance(0.2)
      expect(thread(game, post).slice(fixed).at(-1)).toBe(plain.at(-1))
      game.dispose()
    })
  })

  // The player's own post is liked under id 0, so the saved list becomes [0]; the id must not be
  // treated as missing because it is falsy.
  it.each([
    ['a post', 1, {}],
    ["the player's own post", 0, { _user_moment_data: JSON.stringify({ distance: 5 }) }],
  ])('keeps the like of %s over a reopening, and a second tap takes it back', async (_case, id, own) => {
    const game = await bootFeed({ storage: { ...savedMoments({ published: [1] }), ...own } })
    openFeed(game)
    game.advance(0.2)
    expect(liked(game, id)).toBe(false)
    tapHeart(game, id)
    expect([liked(game, id), saved(game).hearts]).toEqual([true, [id]])
    closeFeed(game)
    openFeed(game)
    game.advance(0.2)
    expect(liked(game, id)).toBe(true)
    tapHeart(game, id)
    expect([liked(game, id), saved(game).hearts]).toEqual([false, []])
    game.dispose()
  })

  it('marks every post read as it opens; the messenger dot then follows conversations and owed answers', async () => {
    // No post is marked read in this save, and that alone lights the dot, as both conversations
    // are finished.
    const game = await bootFeed({ storage: { ...CHATS_DONE, ...savedMoments({ published: [1, 2] }) } })
    expect(game.isShown(HOME_RED)).toBe(true)
    openFeed(game)
    expect(saved(game).read).toEqual([1, 2])
    expect(game.isShown('Canvas/View/MomentsView/tabs/chat_btn/chat_red')).toBe(false)
    closeFeed(game)
    expect(game.isShown(HOME_RED)).toBe(false)
    // A conversation under way lights it again, and the feed's message tab with it.
    game.api.DataMgr.chat.UnlockChat(1003)
    expect(game.isShown(HOME_RED)).toBe(true)
    openFeed(game)
    expect(game.isShown('Canvas/View/MomentsView/tabs/chat_btn/chat_red')).toBe(true)
    game.dispose()
  })

  it('acts once on two taps that land in one frame, on a heart or on a reply', async () => {
    const game = await bootFeed({ storage: savedMoments({ published: [1] }) })
    openFeed(game)
    game.advance(0.2)
    const item = postItem(game, postById(game, 1))
    // What a button sends on a click; the feed reads neither argument.
    for (let t = 0; t < 2; t++) item.heartbg!.emit('click', null as never, null as never)
    // A heart tap is a toggle, so a second click that counted would have taken the like back and
    // left the list empty.
    expect([liked(game, 1), saved(game).hearts]).toEqual([true, [1]])
    tapReply(game, 1)
    const view = feed(game)!.getComponent(game.api.MomentsViewS)!
    const button = pickButton(game, '阿姨好品味！')
    // Calls the handler with the same button twice and no frame in between. Were both heard, the
    // thread would hold 104 twice.
    view.Onpick({ target: button })
    view.Onpick({ target: button })
    expect(saved(game).threads[1]).toEqual([104])
    // Past the 8 s maximum: the single pick is also answered just once.
    game.advance(9)
    expect(saved(game).threads[1]).toEqual([104, 107])
    game.dispose()
  })

  it('goes back to the message list and the friends list by its tabs', async () => {
    const game = await bootFeed()
    openFeed(game)
    game.tap('Canvas/View/MomentsView/tabs/chat_btn')
    game.advance(FRAME)
    // The exact list matters: the tab replaces the feed and does not stack the message list over
    // it.
    expect(views(game)).toEqual(['ChatPage'])
    game.tap('Canvas/View/ChatPage/tabs/moment_btn')
    game.advance(FRAME)
    game.tap('Canvas/View/MomentsView/tabs/friends_btn')
    game.advance(FRAME)
    expect(views(game)).toEqual(['FriendView'])
    game.dispose()
  })
})

/** A 1×1 PNG, as the prank game's screenshot would be stored. */
const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
