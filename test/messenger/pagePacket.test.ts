/*
 * Plays conversation 1002 up to its two red packets and claims the one of 120. The tests follow
 * the claim through the wallet, the bill titles and the look of the packet, then close and reopen
 * the page to see that it lasts. packetButtons finds what can still be claimed, while packets
 * reads every packet on the page, claimed or not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { Game } from '../../src/testkit'
import { bootStory, content, page } from './pageKit'

let game: Game
afterEach(() => game?.dispose())

/** The video buttons of the page's red packets from characters, by amount, while they show. */
function packetButtons(g: Game): Map<string, Node> {
  const out = new Map<string, Node>()
  // Packets without a visible button are skipped, so the size of the map is the number still to
  // claim. The amount is the key, which needs packets of different amounts, as 100 and 120 are
  // here.
  for (const n of content(g).children) {
    const packet = n.getComponent(g.api.OtherHb)
    const button = packet?.btnVideo
    if (packet && button && g.isShown(button)) out.set(packet.num_lab?.string ?? '', button)
  }
  return out
}

/** The fixture's 1002 played up to its two red packets, both drawn. */
async function at1002Packets(): Promise<Game> {
  const g = await bootStory()
  g.api.DataMgr.chat.UnlockChat(1002)
  g.api.DialogMgr.openLtPage(1002)
  g.until(() => packetButtons(g).size === 2, 10)
  g.advance(0.5)
  return g
}

describe("a character's red packet in a conversation", () => {
  it('pays once into the wallet and has no button when the conversation is opened again', async () => {
    game = await at1002Packets()
    const { DataMgr, DialogMgr } = game.api
    // Read before the tap, so the checks test the gain of 120 and not a fixed balance.
    const before = DataMgr.user.money
    game.tap(packetButtons(game).get('120')!)
    // The scripted video answers a second later.
    game.advance(1.1)
    expect([...packetButtons(game).keys()]).toEqual(['100'])
    expect(DataMgr.user.money).toBe(before + 120)
    expect(DataMgr.user.check_title[0]).toBe('好友红包')

    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.5)
    expect(page(game)).toBeNull()
    DialogMgr.openLtPage(1002)
    game.advance(1)
    // The page was built afresh, so the missing button of 120 comes from the saved claim and not
    // from a node that was kept.
    expect([...packetButtons(game).keys()]).toEqual(['100'])
    expect(DataMgr.user.money).toBe(before + 120)
    // Reopening must not enter the payment a second time.
    expect(DataMgr.user.check_title.filter((t) => t === '好友红包')).toHaveLength(1)
  })
  /** The packets on the page, by amount: the blessing they show and whether they look claimed. */
  function packets(g: Game): Record<string, { wish: string; pale: boolean }> {
    const out: Record<string, { wish: string; pale: boolean }> = {}
    for (const n of content(g).children) {
      const packet = n.getComponent(g.api.OtherHb)
      if (!packet) continue
      // An absent label reads as an empty text, and `pale` is true only while the node for the
      // opened look is actually shown.
      out[packet.num_lab?.string ?? ''] = {
        wish: packet.wish_lab?.string ?? '',
        pale: !!packet.opened && g.isShown(packet.opened),
      }
    }
    return out
  }

  it("carries its line's words as the blessing and turns pale once claimed, also when drawn again", async () => {
    game = await at1002Packets()
    const { DialogMgr } = game.api
    expect(packets(game)).toEqual({
      '100': { wish: '阿姨给你发个红包', pale: false },
      '120': { wish: '再来一个', pale: false },
    })
    game.tap(packetButtons(game).get('120')!)
    // Past the second the video takes to answer, with half a second to spare for the change of
    // look.
    game.advance(1.5)
    expect(packets(game)['120']?.pale).toBe(true)

    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.5)
    DialogMgr.openLtPage(1002)
    game.advance(1)
    expect(packets(game)).toMatchObject({ '120': { pale: true }, '100': { pale: false } })
  })
})
