/*
 * Renders the bot's events as plain text and compares two such texts line by line. The events are
 * walked once, in order, with the conversation last printed as the only state carried along. Texts
 * and names come from the story's tables, so a change in those tables shows up in the output. The
 * diff knows nothing of the story and works on any two strings.
 */
import type { Event } from './player'
import { type Story, TaskKind } from './story'

const RESULT: Record<number, string> = { 0: 'closes', 1: 'fails', 2: 'succeeds' }

function minutes(m: number): string {
  return m.toFixed(1)
}

/** What the bubble of a line shows, in words the transcript can hold. */
function said(story: Story, chat: number, id: number): string {
  const line = story.line(chat, id)
  if (!line) return `? line ${id}`
  const task = story.task(line)
  // Line breaks become spaces so that each shown line takes one row, which the line diff relies
  // on.
  const text = String(line.content).replace(/\n/g, ' ')
  let shown = text
  switch (task?.taskType) {
    case TaskKind.Sticker:
      shown = `[sticker ${task.photo}] ${text}`
      break
    case TaskKind.Photo:
      shown = `[photo ${task.photo}] ${text}`
      break
    case TaskKind.HeroPacket:
      shown = `[red packet ${task.numb}] ${text}`
      break
    case TaskKind.PlayerPacket:
      shown = `[sends a red packet of ${task.numb}] ${text}`
      break
  }
  if (line.attribute === 0 && line.type === 3) shown = `(no bubble) ${shown}`
  // These two kinds of task leave the shown text alone and add a note in braces after it.
  const notes: string[] = []
  if (task?.taskType === TaskKind.Unlock) notes.push(`unlocks ${task.chatid}`)
  if (task?.taskType === TaskKind.Moment) notes.push(`posts moment ${task.numb}`)
  return `${story.speaker(line)}: ${shown}${notes.length ? `  {${notes.join(', ')}}` : ''}`
}

/**
 * The golden path as text: every line shown, in order, under the conversation it
 * belongs to, with the errands and the wallet after each.
 */
export function transcript(events: Event[], story: Story): string {
  const out: string[] = [
    '# Golden path: a player who watches no video, taking the first option that can end well.',
    '# Rewritten by `npm run story-bot -- --write`; the tests compare it with what the shipped tables play.',
    '',
  ]
  // Null matches no conversation number, so a first line without an opening event still gets a
  // heading.
  let current: number | null = null
  for (const e of events) {
    switch (e.kind) {
      case 'open':
        out.push(
          '',
          `== ${e.chat} ${story.title(e.chat)}  (minute ${minutes(e.minute)}, battery ${e.battery}, wallet ${e.money})`,
        )
        current = e.chat
        break
      case 'line':
        // Conversations can interleave: after lines from 5, a line from 3 prints "-- on in 3"
        // before it.
        if (e.chat !== current) {
          out.push(`-- on in ${e.chat} ${story.title(e.chat)}`)
          current = e.chat
        }
        out.push(`  ${said(story, e.chat, e.line)}`)
        break
      case 'end':
        // A result code outside the table reads as "closes", the same as 0.
        out.push(`  -> ${RESULT[e.result] ?? 'closes'}`)
        break
      case 'errand': {
        const task = story.tasks.get(e.task)
        const item = story.items.get(e.item)
        const how = e.byVideo
          ? 'not affordable without a video, taken by video'
          : `paid ${e.price} ${minutes(e.waited ?? 0)} min after the asking`
        out.push(
          `  ** errand done "${task?.name ?? ''}": ${item?.name ?? e.item} for ${story.heroes.get(task?.numb ?? -1)?.name ?? task?.numb}; ${how}; wallet after ${e.money}`,
        )
        break
      }
      case 'ask': {
        const task = story.tasks.get(e.task)
        const item = story.items.get(task?.buyid ?? -1)
        out.push(
          `  ** asks for an errand "${task?.name ?? ''}": ${item?.name ?? task?.buyid} ${item?.money ?? '?'}; wallet ${e.money}`,
        )
        break
      }
      case 'wait':
        out.push('', `~~ waits ${e.minutes} min for the battery (at ${e.battery})`)
        break
      case 'earn':
        // A negative amount brings its own minus sign, so only zero and above need the plus.
        out.push(`  $$ ${e.game}: ${e.money >= 0 ? '+' : ''}${e.money}`)
        break
      case 'stuck':
        out.push('', `!! stuck without a video: ${e.chats.join(', ')} (${e.reason})`)
        break
    }
  }
  // The final newline is part of the text, so the committed copy must end with one to compare
  // equal.
  return `${out.join('\n')}\n`
}

/**
 * The lines that differ, with two lines around each change, as "-" (committed) and
 * "+" (played now), numbered by the committed file.
 */
export function lineDiff(before: string, after: string, context = 2): string {
  const a = before.split('\n')
  const b = after.split('\n')
  // Longest common subsequence, from the end, so the walk below goes forwards.
  const n = a.length
  const m = b.length
  // Cell i, j holds the length of the longest common subsequence of a from i and b from j. The
  // extra row and column stay zero and stand for an exhausted text. Size grows with the product of
  // both line counts.
  const lcs: Uint32Array[] = Array.from({ length: n + 1 }, () => new Uint32Array(m + 1))
  for (let i = n - 1; i >= 0; i--)
    for (let j = m - 1; j >= 0; j--)
      lcs[i]![j] = a[i] === b[j] ? lcs[i + 1]![j + 1]! + 1 : Math.max(lcs[i + 1]![j]!, lcs[i]![j + 1]!)
  const ops: { tag: ' ' | '-' | '+'; text: string; at: number }[] = []
  let i = 0
  let j = 0
  while (i < n || j < m) {
    if (i < n && j < m && a[i] === b[j]) {
      ops.push({ tag: ' ', text: a[i]!, at: i + 1 })
      i++
      j++
    } else if (i < n && (j >= m || lcs[i + 1]![j]! >= lcs[i]![j + 1]!)) {
      // Ties go to the removal, so a replaced line shows "-" before "+".
      ops.push({ tag: '-', text: a[i]!, at: i + 1 })
      i++
    } else {
      // An added line has no number of its own in the committed text, so it takes that of the next
      // committed line: c added after a and b gets 3.
      ops.push({ tag: '+', text: b[j]!, at: i + 1 })
      j++
    }
  }
  const keep = new Set<number>()
  ops.forEach((op, k) => {
    if (op.tag === ' ') return
    // Positions before the first or past the last entry may be added; they match no entry below.
    for (let d = -context; d <= context; d++) keep.add(k + d)
  })
  const out: string[] = []
  // Starting at -2 makes entry 0 count as a new stretch; with -1 it would lose its "@@" heading.
  let last = -2
  ops.forEach((op, k) => {
    if (!keep.has(k)) return
    if (k !== last + 1) out.push(`@@ line ${op.at}`)
    out.push(`${op.tag} ${op.text}`)
    last = k
  })
  return out.join('\n')
}
