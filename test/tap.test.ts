/*
 * Checks that the test kit's tap refuses a node that a player's touch could not reach, and that
 * reachable() agrees with it. A refusal is recognised by its message: the node is not shown, or
 * the touch goes to something else. The tests boot a game into the shared variable, and the hook
 * below disposes of it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../src/testkit'
import { openedView } from '../src/testkit/views'
import {
  bootFeed,
  bringIntoView,
  openFeed,
  postById,
  postIds,
  postItem,
  replyOptions,
  savedMoments,
} from './messenger/momentsKit'

let game: Game
// The ?. covers a first boot that threw before game was assigned.
afterEach(() => game?.dispose())

describe("the test kit's tap", () => {
  it('refuses a node that is not shown', async () => {
    game = await bootFeed()
    const dot = game.find('Canvas/**/chat_btn/chat_red')!
    dot.active = false
    expect(() => game.tap(dot)).toThrow(/is not shown/)
  })

  it('refuses a node under another that takes the touch', async () => {
    game = await bootFeed()
    openedView(game, 'SetView')
    expect(() => game.tap('Canvas/**/shopping_btn')).toThrow(/the touch goes to/)
  })

  it('refuses a button scrolled out of its list, whose touch the page behind would take, until scrolled to', async () => {
    game = await bootFeed({ storage: savedMoments({ published: [1, 2, 3, 4, 5, 6] }) })
    openFeed(game)
    game.advance(1)
    // The first post is a long one: its reply button lies below the list's view, over the feed's own page.
    const button = postItem(game, postById(game, postIds(game)[0]!)).reply_btn!
    expect(() => game.tap(button)).toThrow(/the touch goes to "[^"]*\/MomentsView"/)
    // No reply options means the refused tap did not reach the button anyway.
    expect(replyOptions(game)).toEqual([])
    bringIntoView(game, button)
    game.tap(button)
    expect(replyOptions(game).length).toBeGreaterThan(0)
  })

  it('lists as reachable what it would tap: not a button a view covers, nor one scrolled out of its list', async () => {
    game = await bootFeed({ storage: savedMoments({ published: [1, 2, 3, 4, 5, 6] }) })
    const names = () => game.reachable().map((n) => n.name)
    expect(names()).toContain('shopping_btn')
    const settings = openedView(game, 'SetView')
    expect(names()).not.toContain('shopping_btn')
    settings.destroy()
    game.advance(0.1)
    openFeed(game)
    game.advance(1)
    const button = postItem(game, postById(game, postIds(game)[0]!)).reply_btn!
    // Compared as a node, not by name as above, since another post can have a button of the same
    // name.
    expect(game.reachable()).not.toContain(button)
    bringIntoView(game, button)
    expect(game.reachable()).toContain(button)
  })
})
