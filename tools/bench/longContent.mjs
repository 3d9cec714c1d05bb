// The long conversation and the long feed the benches measure, headless and in the browser: one
// source, so that both benches scroll the same content. Plain JavaScript, as the browser bench
// runs with bare node and hands these to the page.

/** The character every bench conversation belongs to. */
export const BENCH_HERO = 1

const SAYINGS = [
  '今天天气不错，我们出去走走吧',
  '好呀',
  '你昨天说的那家店，我下班路过看了一眼，排队的人从门口一直排到了街角，下次我们早点去吧',
  '嗯嗯，周末有空吗？',
  '我刚到家，先去洗个澡，等会儿再聊',
]

/**
 * The lines of a conversation of `count` lines, each the successor of the one before: the
 * character and the player in turns, texts of one to three rows.
 */
export function conversationLines(id, count) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    id2: i,
    attribute: i % 3 === 2 ? 0 : BENCH_HERO,
    content: `${id}·${i + 1} ${SAYINGS[i % SAYINGS.length]}`,
    type: 0,
    result: 0,
  }))
}

const AUTHORS = 7
const FIXED_COMMENTS = 3
/** The player and the author take turns to the end of every thread. */
const TURNS = 5

/**
 * The posts of a feed: post ids `first` to `first + posts - 1`, each with one to six pictures,
 * three fixed comments and a thread of five turns. Reply ids are the post id times a hundred
 * plus the reply's place.
 */
export function feedTables(posts, first = 1) {
  const fixedId = (m, k) => m * 100 + k
  const turnId = (m, k) => m * 100 + 10 + k
  const moments = []
  const replies = []
  for (let i = 0; i < posts; i++) {
    const m = first + i
    const author = (i % AUTHORS) + 1
    // One, three, four or six pictures, as posts come.
    const count = [1, 3, 4, 6][m % 4]
    const photo = Array.from({ length: count }, (_, k) => String(1001 + ((m + k) % 25))).join(',')
    const fixed = Array.from({ length: FIXED_COMMENTS }, (_, k) => fixedId(m, k))
    moments.push({
      id: m,
      hero_id: author,
      content: `第${i + 1}条动态：今天天气真好，出门走走，发几张照片给大家看看。`,
      photo,
      reply_id: JSON.stringify(fixed),
      can_reply_id: JSON.stringify([turnId(m, 0)]),
    })
    for (const [k, id] of fixed.entries())
      replies.push({
        id,
        hero_id: ((author + k) % AUTHORS) + 1,
        content: '真不错！',
        who_can_reply: 0,
        can_reply_id: '[]',
      })
    for (let k = 0; k < TURNS; k++) {
      const player = k % 2 === 0
      const last = k === TURNS - 1
      replies.push({
        id: turnId(m, k),
        hero_id: player ? 0 : author,
        reply_who: player ? author : 0,
        content: player ? '看起来好开心，下次带上我呀！' : '好呀，下次一起去！',
        who_can_reply: player && !last ? author : 0,
        can_reply_id: last ? '[]' : JSON.stringify([turnId(m, k + 1)]),
      })
    }
  }
  const ids = moments.map((p) => p.id)
  // The saved feed: every post published, every thread played to its end, a third liked.
  const threads = []
  for (const m of ids) {
    while (threads.length < m) threads.push(null)
    threads.push(Array.from({ length: TURNS }, (_, k) => turnId(m, k)))
  }
  const saved = {
    _have_moment_ids: ids,
    _read_have_moment_ids: [],
    _have_reply_ids: threads,
    _have_heart_moment_ids: ids.filter((m) => m % 3 === 0),
  }
  return { moments, replies, saved }
}
