/*
 * Drives the moments save data inside a whole data world and checks its lists, its red dot and the
 * text that reaches the store. Cases call the methods on a world that has already loaded; those
 * about persistence then relaunch and load again, so what they compare has gone through the store.
 * The tables passed in matter, as Load drops ids they do not name.
 */
import { describe, expect, it } from 'vitest'
import { dataWorld } from '../../testkit/dataWorld'
import { USER_MOMENT_IMG_MAX_CHARS } from './MomentsSaveData'

/** Reply 20 is the player's; after 21 a character is due to answer. */
const REPLIES = [
  { id: 20, hero_id: 0, content: '好看', who_can_reply: 0, can_reply_id: '' },
  { id: 21, hero_id: 0, content: '在哪', who_can_reply: 2, can_reply_id: '[22]' },
]

/** Posts 1 to 9: a save may name only what the tables have. */
const POSTS = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, hero_id: 3 }))

/**
 * `moments` is taken after Load and not refreshed: a case that loads again reads `DataMgr.moments`
 * instead.
 */
async function loaded(store?: Record<string, string>) {
  const w = await dataWorld({ store, tables: { 'ReplyConfig.json': REPLIES, 'MomentsConfig.json': POSTS } })
  w.DataMgr.Load()
  return { ...w, moments: w.DataMgr.moments }
}

describe('posts and the red dot', () => {
  it('publishes a moment once and warns at a repeat', async () => {
    const w = await loaded()
    const added = w.record(w.Event.AddMoment)
    w.moments.AddMoment(7)
    w.moments.AddMoment(7)
    expect(w.moments.have_moment_ids).toEqual([7])
    expect(added).toHaveLength(1)
    expect(w.logs('warn')).toContain('重复添加动态： 7')
  })

  // Steps run in order over the published posts 1 and 3: 'read' marks both as read, a number adds
  // that comment under post 3. Only the last comment decides: after 21 its `who_can_reply` of 2
  // lights the dot, and 20 on top puts it out again.
  it.each([
    ['an unread post', [], true],
    ['all read', ['read'], false],
    ['a last comment of the player, all read', ['read', 20], false],
    ['a last comment a character must answer, all read', ['read', 21], true],
    ['an answered comment', ['read', 21, 20], false],
  ] as const)('with %s the dot is %s', async (_case, steps, red) => {
    const w = await loaded()
    w.moments.AddMoment(1)
    w.moments.AddMoment(3)
    for (const step of steps) {
      if (step === 'read') w.moments.SetMomentRead()
      else w.moments.AddReply(3, step)
    }
    expect(w.moments.CheckMomentHaveRed()).toBe(red)
  })

  // Reading follows the order of publishing, not the size of the id: 4 is read, the later 2 is
  // not, and lengths 1 < 2 light the dot.
  it('marks only the posts published so far as read', async () => {
    const w = await loaded()
    w.moments.AddMoment(4)
    w.moments.SetMomentRead()
    w.moments.AddMoment(2)
    expect(w.moments.read_have_moment_ids).toEqual([4])
    expect(w.moments.CheckMomentHaveRed()).toBe(true)
  })
})

describe('saved form', () => {
  it('stores the comments by moment id with empty positions as null, and reads them back', async () => {
    const w = await loaded()
    w.moments.AddReply(3, 20)
    expect(w.stored('MomentsSaveData')).toEqual({
      _have_moment_ids: [],
      _read_have_moment_ids: [],
      _have_reply_ids: [null, null, null, [20]],
      _have_heart_moment_ids: [],
    })
    const next = await w.relaunch()
    next.DataMgr.Load()
    // Post 3 already has a list, so 21 joins 20; position 1 still holds null and gets a list of
    // its own.
    next.DataMgr.moments.AddReply(3, 21)
    next.DataMgr.moments.AddReply(1, 20)
    expect(next.DataMgr.moments.have_reply_ids).toEqual([null, [20], null, [20, 21]])
  })

  it('keeps likes, the player post as 0 among them', async () => {
    const w = await loaded()
    w.moments.AddHeart(0)
    w.moments.AddHeart(5)
    // The repeat must add no second entry, or the single cancel below would leave a 5 behind.
    w.moments.AddHeart(5)
    w.moments.CancelHeart(5)
    w.moments.CancelHeart(9)
    expect(w.moments.have_heart_moment_ids).toEqual([0])
    expect(w.logs('warn')).toEqual(expect.arrayContaining(['重复点赞： 5', '重复取消赞： 9']))
  })

  it('has no post of the player before the prank game, then keeps its picture raw and its record as JSON', async () => {
    const w = await loaded()
    expect([w.moments.user_moment_data, w.moments.user_moment_img_url]).toEqual([undefined, undefined])
    w.moments.SetUserMomentImgUrl('data:image/png;base64,iVBO')
    w.moments.SetUserMomentData({ distance: 12.5 })
    // Raw text matters here: JSON quotes around it would hide the `data:image/` start that Load
    // looks for.
    expect(w.store.getItem('user_moment_img')).toBe('data:image/png;base64,iVBO')
    expect(w.store.getItem('_user_moment_data')).toBe('{"distance":12.5}')
    const next = await w.relaunch()
    next.DataMgr.Load()
    expect(next.DataMgr.moments.user_moment_data).toEqual({ distance: 12.5 })
    expect(next.DataMgr.moments.user_moment_img_url).toBe('data:image/png;base64,iVBO')
  })

  it('keeps no picture over the bound, and lets the older one go', async () => {
    // An older picture is seeded so that the null at the end proves a deletion, not merely a
    // skipped write.
    const w = await loaded({ user_moment_img: 'data:image/png;base64,AAAA' })
    const huge = `data:image/png;base64,${'A'.repeat(USER_MOMENT_IMG_MAX_CHARS)}`
    w.moments.SetUserMomentImgUrl(huge)
    expect(w.moments.user_moment_img_url).toBe(huge)
    expect(w.store.getItem('user_moment_img')).toBeNull()
  })

  it('deletes the picture even when it was written straight into the store', async () => {
    const w = await loaded({ user_moment_img: 'data:image/png;base64,AAAA' })
    w.DataMgr.DeleteAll()
    // Loading again shows that nothing is left in the store to bring the picture back.
    w.DataMgr.Load()
    expect(w.store.getItem('user_moment_img')).toBeNull()
    expect(w.DataMgr.moments.user_moment_img_url).toBeUndefined()
  })
})
