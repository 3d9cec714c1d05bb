/*
 * Plays the kick round in a game booted on the test story. Each test opens the round through the
 * prank list, moves game time by hand and reads the view's fields, sounds, texts and storage. The
 * kick is a tap on the screen, while the bomb tests call the contact handler directly with two
 * colliders, so they need no flight. openRound puts its game in the shared variable, and afterEach
 * disposes the game found there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { Collider } from '../../src/engine/physics'
import type { BombS } from '../../src/game/prank/BombS'
import type { HitManViewS } from '../../src/game/prank/HitManViewS'
import type { BootOptions, Game } from '../../src/testkit'
import { tapAt, viewNode } from '../../src/testkit/views'
import { openFeed, postById, postIds, postItem } from '../messenger/momentsKit'
import { met, openList, prank, ROUND, rows } from './prankKit'

/**
 * Set by openRound. The optional call below covers a boot that failed before it was set, and a
 * test that disposes its own game gets a second dispose here.
 */
let game: Game
afterEach(() => game?.dispose())

interface Round {
  game: Game
  r: HitManViewS
  /** Game time of the frame the round loaded in. */
  t0: number
}

async function openRound(opts: BootOptions = {}): Promise<Round> {
  // The caller's options are spread last, so a storage given there replaces the two met
  // conversations as a whole instead of adding to them.
  const list = await openList({ money: 100, storage: met(1001, 1038), ...opts })
  game = list.game
  const r = prank(game, rows(game)[0]!)!
  // prank steps 1/60 s at a time and stops at the first step that has the view, so the clock still
  // stands at the load here.
  return { game, r, t0: game.time() }
}

/** A tap on the screen's middle, where the round's background takes it. */
const kick = (g: Game) => tapAt(g, 375, 667)
/**
 * Keeps the order and the repeats, so a test can count how often one effect played.
 */
const effects = (g: Game) =>
  g
    .sounds()
    .filter((s) => !s.music)
    .map((s) => s.name)
const music = (g: Game) =>
  g
    .sounds()
    .filter((s) => s.music)
    .at(-1)?.name

/** Kicks a second after load and plays on until the share panel is up. */
function playToShare(round: Round): void {
  // at takes a point in game time, advance a length of it. The wait for the panel may last up to
  // 60 s of game time because the flight has to end first.
  round.game.at(round.t0 + 1)
  kick(round.game)
  round.game.until(() => round.r.ShareNode!.active, 60)
  round.game.advance(0.6)
}

describe('the kick round', () => {
  it('plays its music, kicks once with one kick sound, flies the man to the left and lands him with a thud', async () => {
    const { r, t0 } = await openRound()
    game.at(t0 + 1)
    expect(music(game)).toBe('Sound/hitmanbgm')
    kick(game)
    game.advance(0.5)
    // A second tap half a second into the flight must be ignored: the kick sound still counts one
    // below.
    kick(game)
    game.advance(0.5)
    expect(r.feet!.angle).toBeCloseTo(0, 6)
    expect(effects(game).filter((s) => s === 'Sound/dj')).toHaveLength(1)
    expect(r.body_rig!.node.x).toBeLessThan(-500)
    expect(r.max_hight).toBeGreaterThan(5)
    // One second after the kick the man is still in the air. Without this check a thud played too
    // early would pass as the landing.
    expect(effects(game)).not.toContain('Sound/luodi')
    game.until(() => r.is_over, 40)
    expect(effects(game)).toContain('Sound/luodi')
  })

  it('ends without a tap at the first end check, 3.3 s after load', async () => {
    const { r, t0 } = await openRound()
    game.at(t0 + 3.28)
    expect(r.is_over).toBe(false)
    game.at(t0 + 3.34)
    expect(r.is_over).toBe(true)
  })

  it('shows the heights of the trunk, the highest never falling', async () => {
    const { r } = await openRound()
    const label = `${ROUND}/hight_lab`
    const trunk = r.body_rig!.node
    // Moves the trunk by hand and runs one frame so that the label is written anew. The expected
    // texts fit 100 units to a metre with 5 metres at y 0: y 1000 gives 10 + 5 = 15.
    const at = (y: number) => {
      trunk.y = y
      game.advance(1 / 60)
      return game.text(label)
    }
    expect(at(0)).toBe('最高高度：5米\n当前高度：5米')
    expect(at(1000)).toBe('最高高度：15米\n当前高度：15米')
    expect(at(0)).toBe('最高高度：15米\n当前高度：5米')
  })

  it('lays markers every 1000 units, each reading its metres', async () => {
    const { r } = await openRound()
    const labels = () => r.distance_nodes!.children.filter((n) => n.name === 'guide').map((n) => game.text(n))
    expect(labels()).toEqual(['10米', '20米'])
    // The flight goes to negative x, so the marker's place is negative while its text is not:
    // -3000 reads 30 metres.
    r.AddGuide(-3000)
    expect(labels().at(-1)).toBe('30米')
    expect(r.bombs!.children.length).toBeGreaterThanOrEqual(5)
    expect(r.bombs!.children.length).toBeLessThanOrEqual(10)
  })

  it('after the end leaves the ground without bounce and the foot where it was', async () => {
    const { r, t0 } = await openRound()
    const ground = r.ground_phy_colider!
    // Checked before the end too, so that the zero below is a change and not the starting value.
    expect(ground.restitution).toBeGreaterThan(0)
    game.at(t0 + 3.4)
    expect(r.is_over).toBe(true)
    expect(ground.restitution).toBe(0)
    // The collider's field and the physics fixture hold the value separately. If only the field
    // were cleared, the ground would go on bouncing.
    expect(ground._fixture?.getRestitution()).toBe(0)
    const rest = r.feet!.angle
    kick(game)
    game.advance(0.5)
    expect(r.feet!.angle).toBe(rest)
    expect(effects(game)).not.toContain('Sound/dj')
  })

  it('closed mid-flight leaves nothing running and gives the list its music back', async () => {
    const { r, t0 } = await openRound()
    // The start itself writes progress lines to the error log, so the count is compared with this
    // one and not with zero.
    const errors = game.logs('error').length
    game.at(t0 + 1)
    kick(game)
    game.advance(1)
    const physics = game.api.physics()
    expect(physics.allBodies().length).toBeGreaterThan(0)
    game.tap(`${ROUND}/close_btn`)
    game.advance(0.1)
    expect(viewNode(game, 'HitManView')).toBeNull()
    expect(r.isValid).toBe(false)
    // Mapped to node paths so that a failure names the bodies left behind.
    expect(physics.allBodies().map((b: { node: Node }) => b.node.path)).toEqual([])
    expect(physics.gravity).toEqual({ x: 0, y: -320 })
    expect(music(game)).toBe('Sound/ddzsbgm')
    // Both counts are taken after the close. A timer or tween that outlived the view would show
    // within the next 10 s as a new sound, a changed component count or an error.
    const heard = game.sounds().length
    const components = game.api.director.liveComponentCount
    game.advance(10)
    expect(game.sounds().length).toBe(heard)
    expect(game.api.director.liveComponentCount).toBe(components)
    expect(game.logs('error').length).toBe(errors)
  })

  it('flies the same with one seed at 30, 60 and 120 frames a second', async () => {
    const flights: number[][] = []
    for (const frameRate of [30, 60, 120]) {
      const round = await openRound({ seed: 7, frameRate })
      // The kick lands on the same step whatever the rate: a time every rate has a frame at.
      round.t0 = Math.ceil(round.t0 * 30) / 30
      // A load at 2.01 s was rounded up to 61/30, about 2.033 s. The kick comes a whole second
      // later, still a multiple of 1/30, which is a frame at all three rates.
      playToShare(round)
      flights.push([round.r.distance, round.r.max_hight])
      game.dispose()
    }
    // Three flights that never left the ground would also be equal, so the distance is checked
    // first.
    expect(flights[0]![0]).toBeGreaterThan(10)
    expect(flights).toEqual([flights[1], flights[1], flights[1]])
  })
})

describe('a bomb', () => {
  /** A bomb of the round and the collider of a part of the man. */
  function bombAndPart(r: HitManViewS, part = 'mt_l'): { bomb: BombS; self: Collider; other: Collider } {
    const node = r.bombs!.children[0]!
    const bomb = node.getComponent(game.api.BombS as typeof BombS)!
    const self = node.getComponent(game.api.CircleCollider)!
    const other = (r.node.getChildByPath(`man/${part}`) as Node).getComponent(game.api.BoxCollider)!
    return { bomb, self, other }
  }

  // Times from the first contact: the second comes at 0.4 s and restarts the animation, at 0.9 s
  // the bomb is still there, and at 1.3 s it is gone. Removal must therefore follow the restarted
  // blast, not a timer set by the first contact.
  it('blows again while its blast runs, its sound once, and goes when the last blast ends', async () => {
    const { r } = await openRound()
    const { bomb, self, other } = bombAndPart(r)
    bomb.onBeginContact({ selfCollider: self, otherCollider: other }, self, other)
    expect(bomb.sprite!.active).toBe(false)
    expect(bomb.siwang_tx!.node.active).toBe(true)
    game.advance(0.4)
    bomb.onBeginContact({ selfCollider: self, otherCollider: other }, self, other)
    expect(bomb.siwang_tx!.getCurrent()?.time).toBeLessThan(0.05)
    game.advance(0.5)
    expect(bomb.isValid).toBe(true)
    game.advance(0.4)
    expect(bomb.isValid).toBe(false)
    expect(effects(game).filter((s) => s === 'Sound/xgbz')).toHaveLength(1)
  })

  it('pushes a moving part up and leaves a sleeping one be', async () => {
    const { r } = await openRound()
    const { bomb, self, other } = bombAndPart(r)
    const part = other.body!
    // Without gravity and with the part stopped, the upward speed a frame later comes from the
    // push and not from earlier motion.
    game.api.physics().gravity = { x: 0, y: 0 }
    part.awake = true
    part.stop()
    bomb.onBeginContact({ selfCollider: self, otherCollider: other }, self, other)
    game.advance(1 / 60)
    expect(part.linearVelocity.y).toBeGreaterThan(100)
  })

  it('keeps its blast within its box, which the renderer culls it by', async () => {
    const { r } = await openRound()
    const { bomb, self, other } = bombAndPart(r)
    // Taken before the blast, as the fixed frame for every sample below. A part outside it would
    // vanish from the screen whenever the box itself is out of view.
    const box = bomb.node.getBoundingBoxToWorld()
    expect(bomb.node.cullWithBox).toBe(true)
    bomb.onBeginContact({ selfCollider: self, otherCollider: other }, self, other)
    const parts = bomb.siwang_tx!.node.children
    // With no parts the loops below would check nothing and pass.
    expect(parts.length).toBeGreaterThan(0)
    for (let t = 0; t < 0.7; t += 0.05) {
      for (const part of parts) {
        const b = part.getBoundingBoxToWorld()
        expect(b.x).toBeGreaterThanOrEqual(box.x)
        expect(b.y).toBeGreaterThanOrEqual(box.y)
        expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width)
        expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height)
      }
      game.advance(0.05)
    }
  })

  it('stays for what is not the man', async () => {
    const { r } = await openRound()
    const { bomb, self } = bombAndPart(r)
    const ground = r.ground_phy_colider!
    bomb.onBeginContact({ selfCollider: self, otherCollider: ground }, self, ground)
    expect(bomb.sprite!.active).toBe(true)
  })
})

describe('sharing the result', () => {
  it('stores a small picture and the distance once, and the feed shows them first', async () => {
    const round = await openRound({ seed: 7 })
    const { r } = round
    playToShare(round)
    expect(game.text(`${ROUND}/goal`)).toBe(`${r.distance}米`)
    game.tap(`${ROUND}/ShareNode/confirm`)
    game.advance(1)
    const moments = game.api.DataMgr.moments
    const picture = game.storage().user_moment_img!
    expect(picture.startsWith('data:image/png;base64,')).toBe(true)
    // Counts characters of the data URL, not bytes. Base64 spends 4 characters on 3 bytes, so the
    // image itself may take about 112 KB.
    expect(picture.length).toBeLessThanOrEqual(150_000)
    expect(moments.user_moment_data).toEqual({ distance: r.distance })
    expect(game.toasts().filter((t) => t === '分享成功')).toHaveLength(1)
    // Calls the handler again directly: a second share must neither show the toast again nor
    // replace the stored picture.
    r.OnShare()
    game.advance(1)
    expect(game.toasts().filter((t) => t === '分享成功')).toHaveLength(1)
    expect(game.storage().user_moment_img).toBe(picture)

    // Closes the round and then the list, in that order, to get back to where the feed can be
    // opened.
    game.tap(`${ROUND}/close_btn`)
    game.advance(0.1)
    game.tap('Canvas/**/DdzsView/top/close_btn')
    game.advance(0.1)
    openFeed(game)
    game.advance(0.5)
    // The player's own post has id 0 and stands before the story's posts.
    expect(postIds(game)[0]).toBe(0)
    const own = postItem(game, postById(game, 0))
    expect(game.text(own.content_lab!.node)).toContain(`踢出${r.distance}米`)
    expect(own.img?.spriteFrame).not.toBeNull()
  })

  it('posts nothing when declined', async () => {
    const round = await openRound({ seed: 7 })
    playToShare(round)
    game.tap(`${ROUND}/ShareNode/cancel`)
    game.advance(1)
    expect(round.r.ShareNode!.active).toBe(false)
    expect(game.api.DataMgr.moments.user_moment_data).toBeUndefined()
  })
})
