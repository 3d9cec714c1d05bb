// The checks of the story tables, each reporting the file, the record and the field it concerns.

import { OPENING_CONVERSATIONS } from '../../src/game/data/opening'
import { LineResult, LineType, TaskKind } from '../../src/game/data/tables'
import { list } from './fields'
import { type Graph, linesThatEnd, playGraph, walkPlay } from './graph'
import { MAX_CHOICES } from './limits'
import {
  type Conversation,
  EVENTS,
  HEROES,
  ITEMS,
  KIND_NAMES,
  LIBRARY,
  MOMENTS,
  type Model,
  type Pictures,
  REMOTE_PICTURE_FOLDER,
  REPLIES,
  TASKS,
} from './model'
import type { Report } from './report'

/** Checks pictures and hero references of heroes, moments, replies and items. */
export function checkRecords(
  report: Report,
  tables: Record<string, unknown>,
  model: Model,
  pictures: Pictures,
): void {
  // An undefined id passes in silence, so an absent field adds nothing here. 0 is looked up like
  // any other id, so a caller that gives 0 a meaning of its own must test for it first, as the
  // reply_who check below does.
  const hero = (file: string, where: string, field: string, id: number | undefined) => {
    if (id !== undefined && !model.heroes.has(id))
      report.error(file, where, `${field} ${id} names no character`)
  }
  // Names are compared exactly with the set the caller passes, so one helper serves heads, feed
  // photos and goods; kind only words the message.
  const picture = (
    file: string,
    where: string,
    field: string,
    name: string | undefined,
    set: ReadonlySet<string>,
    kind: string,
  ) => {
    if (name !== undefined && !set.has(name))
      report.error(file, where, `${field} "${name}" is no ${kind} picture`)
  }
  for (const [, f] of model.rows.heroes) {
    picture(HEROES, f.where, 'tx_img', f.text('tx_img'), pictures.heads, 'head')
    // group is a zero-based index into the captions: with 3 captions, 0 to 2 pass and 3 is
    // reported. When the number of captions is unknown the range test is skipped.
    const group = f.int('group', { min: 0 })
    if (group !== undefined && model.groupCount !== undefined && group >= model.groupCount) {
      report.error(
        HEROES,
        f.where,
        `group ${group} has no caption in BaseConfig.group_name (${model.groupCount} entries)`,
      )
    }
  }
  // A table that is absent altogether is already reported by checkContent, so this speaks only
  // when the table is there without its player.
  if (tables[HEROES] !== undefined && !model.heroes.has(0)) {
    report.error(HEROES, '', 'has no hero 0, the player, whom the shop lists as a recipient')
  }
  // For lists the player picks from, on posts and replies alike. An id that names no reply falls
  // through the optional chaining here, because replies() reports it.
  const offered = (file: string, where: string, ids: readonly number[]) => {
    if (ids.length > MAX_CHOICES)
      report.error(
        file,
        where,
        `can_reply_id offers ${ids.length} replies; the feed has ${MAX_CHOICES} buttons`,
      )
    for (const id of ids) {
      const r = model.replies.get(id)
      if (r?.hero_id !== undefined && r.hero_id !== 0) {
        report.warn(file, where, `can_reply_id offers the player reply ${id}, which hero ${r.hero_id} writes`)
      }
    }
  }
  const replies = (file: string, where: string, field: string, ids: readonly number[]) => {
    for (const id of ids)
      if (!model.replies.has(id)) report.error(file, where, `${field} ${id} names no reply`)
  }
  // The row supplies the place and the photo field, the parsed record the rest; a row without a
  // record under its id is passed over.
  for (const [id, f] of model.rows.moments) {
    const m = model.moments.get(id)
    if (!m) continue
    hero(MOMENTS, f.where, 'hero_id', m.hero_id)
    const photo = f.text('photo', { optional: true })
    if (m.content === undefined && photo === undefined)
      report.warn(MOMENTS, f.where, 'has neither content nor photo')
    // Several pictures of one post stand in the field separated by commas.
    for (const name of photo?.split(',') ?? [])
      picture(MOMENTS, f.where, 'photo', name.trim(), pictures.moments, 'moment')
    // Both lists must name existing replies, but only can_reply_id is held to the number of
    // buttons.
    replies(MOMENTS, f.where, 'reply_id', m.reply_id)
    replies(MOMENTS, f.where, 'can_reply_id', m.can_reply_id)
    offered(MOMENTS, f.where, m.can_reply_id)
  }
  for (const [id, f] of model.rows.replies) {
    const r = model.replies.get(id)
    if (!r) continue
    hero(REPLIES, f.where, 'hero_id', r.hero_id)
    const who = f.int('reply_who', { optional: true })
    // 0 is accepted without a lookup, so a table lacking hero 0 does not add an error for each
    // such reply.
    if (who !== 0) hero(REPLIES, f.where, 'reply_who', who)
    replies(REPLIES, f.where, 'can_reply_id', r.can_reply_id)
    // who_can_reply decides how can_reply_id is read. Absent, nothing more is checked; 0 offers
    // the whole list to the player; any other hero answers with the first entry. With
    // who_can_reply 5 and can_reply_id 12, 13, only the author of 12 is compared with 5, while 13
    // need only exist.
    if (r.who_can_reply === undefined) continue
    if (r.who_can_reply === 0) {
      offered(REPLIES, f.where, r.can_reply_id)
      continue
    }
    hero(REPLIES, f.where, 'who_can_reply', r.who_can_reply)
    const answer = r.can_reply_id[0]
    if (answer === undefined) {
      report.error(
        REPLIES,
        f.where,
        `who_can_reply ${r.who_can_reply} waits for an answer, but can_reply_id is empty`,
      )
    } else {
      const a = model.replies.get(answer)
      if (a?.hero_id !== undefined && a.hero_id !== r.who_can_reply) {
        report.warn(
          REPLIES,
          f.where,
          `who_can_reply ${r.who_can_reply}, but the answer ${answer} is written by hero ${a.hero_id}`,
        )
      }
    }
  }
  for (const [, f] of model.rows.items) {
    picture(ITEMS, f.where, 'img', f.text('img'), pictures.items, 'goods')
  }
  // A reply counts as threaded as soon as a post or a reply names it directly, in either list of a
  // post or in can_reply_id of a reply; no path from a post is followed.
  const threaded = new Set<number>()
  for (const m of model.moments.values())
    for (const id of [...m.reply_id, ...m.can_reply_id]) threaded.add(id)
  for (const r of model.replies.values()) for (const id of r.can_reply_id) threaded.add(id)
  for (const id of model.replies.keys()) {
    if (!threaded.has(id)) report.warn(REPLIES, `reply ${id}`, 'is in no moment’s thread')
  }
}

/**
 * Works in two directions: first each task's references are looked up according to its kind, and a
 * dangling one is an error; then the pictures and moments that no task uses are collected, which
 * are only warnings. A kind without a case has no references checked here.
 */
export function checkTasks(report: Report, model: Model, pictures: Pictures): void {
  for (const t of model.tasks.values()) {
    const where = `task ${t.taskId}`
    switch (t.taskType) {
      case TaskKind.Unlock:
        if (t.chatid !== undefined && !model.conversations.has(t.chatid))
          report.error(TASKS, where, `chatid ${t.chatid} names no conversation`)
        break
      case TaskKind.Errand: {
        const conv = t.chatid === undefined ? undefined : model.conversations.get(t.chatid)
        if (t.chatid !== undefined && !conv)
          report.error(TASKS, where, `chatid ${t.chatid} names no conversation`)
        // billid is a position counted from 1: in a conversation of 8 lines, 1 to 8 pass while 0
        // and 9 are reported. An unknown conversation skips this test, having had its own error
        // above.
        if (conv && t.billid !== undefined && (t.billid < 1 || t.billid > conv.lines.length)) {
          report.error(TASKS, where, `billid ${t.billid} names no line of conversation ${conv.id}`)
        }
        if (t.buyid !== undefined && !model.items.has(t.buyid))
          report.error(TASKS, where, `buyid ${t.buyid} names no item`)
        // The meaning of numb depends on the kind: here it is the hero who receives the goods, who
        // must also have a pos, while for a Moment task it is the id of a post.
        if (t.numb !== undefined) {
          const h = model.heroes.get(t.numb)
          if (!h) report.error(TASKS, where, `numb ${t.numb} names no character`)
          else if (h.pos === undefined)
            report.error(TASKS, where, `numb ${t.numb} has no pos, so the shop cannot deliver to them`)
        }
        break
      }
      case TaskKind.Sticker:
      case TaskKind.Photo:
        if (t.photo !== undefined && !pictures.remote.has(t.photo)) {
          report.error(
            TASKS,
            where,
            `photo "${t.photo}" has no picture ${REMOTE_PICTURE_FOLDER}/${t.photo}.svg`,
          )
        }
        break
      case TaskKind.Moment:
        if (t.numb !== undefined && !model.moments.has(t.numb))
          report.error(TASKS, where, `numb ${t.numb} names no moment`)
        break
    }
  }
  const shown = new Set<string>()
  for (const t of model.tasks.values()) if (t.photo !== undefined) shown.add(t.photo)
  for (const name of pictures.remote) {
    // The feed's pictures are there for posts to come as well as the posts of today.
    if (!shown.has(name) && !pictures.moments.has(name))
      report.warn(REMOTE_PICTURE_FOLDER, `${name}.svg`, 'is shown by no task')
  }
  const published = new Set<number>()
  for (const t of model.tasks.values())
    if (t.taskType === TaskKind.Moment && t.numb !== undefined) published.add(t.numb)
  for (const id of model.moments.keys()) {
    if (!published.has(id)) report.warn(MOMENTS, `moment ${id}`, 'is published by no task')
  }
}

/**
 * Looks at each line by itself first, then at the conversation as it plays. The caller keeps the
 * returned graph for the continuity check; undefined leaves this conversation out of it. entries
 * are further lines where play may start, because errands given elsewhere resume there.
 */
export function checkConversation(
  report: Report,
  conv: Conversation,
  model: Model,
  pictures: Pictures,
  entries: readonly number[],
): Graph | undefined {
  const head = `conversation ${conv.id}`
  const where = (p: number) => `${head}, line ${p}`
  if (conv.heroId !== undefined && !model.heroes.has(conv.heroId))
    report.error(LIBRARY, head, `heroId ${conv.heroId} names no character`)
  if (conv.group_img !== undefined && !pictures.heads.has(conv.group_img))
    report.error(LIBRARY, head, `group_img "${conv.group_img}" is no head picture`)
  for (const line of conv.lines) {
    const at = where(line.position)
    const speaker = line.attribute
    // Speaker 0 is the player, and an absent speaker skips these tests. Without a group_img the
    // conversation is one-to-one, so in that of hero 4 a line by hero 6 is warned about, while
    // with a group_img it passes.
    if (speaker !== undefined && speaker !== 0) {
      if (!model.heroes.has(speaker)) report.error(LIBRARY, at, `attribute ${speaker} names no character`)
      else if (conv.group_img === undefined && conv.heroId !== undefined && speaker !== conv.heroId) {
        report.warn(
          LIBRARY,
          at,
          `attribute ${speaker} speaks in the one-to-one conversation of hero ${conv.heroId}, without a name shown`,
        )
      }
      if (line.type === LineType.Automatic || line.type === LineType.Silent)
        report.warn(LIBRARY, at, `type ${line.type} applies only to player lines`)
      if (line.result === LineResult.Wrong)
        report.warn(LIBRARY, at, 'result -1 is read only on player choices')
    }
    if (speaker === 0 && line.type === LineType.Silent && line.result === LineResult.Wrong) {
      report.warn(
        LIBRARY,
        at,
        'a wrong choice without a bubble (type 3) makes a revive remove one bubble too many',
      )
    }
    if (line.task === undefined) continue
    const task = model.tasks.get(line.task)
    if (!task) {
      report.error(LIBRARY, at, `task ${line.task} names no record of ${TASKS}`)
      continue
    }
    const kind = task.taskType
    // An absent speaker triggers neither this test nor the next, so one missing field does not
    // also count as a misplaced task.
    if (
      (kind === TaskKind.Errand || kind === TaskKind.PlayerPacket) &&
      speaker !== undefined &&
      speaker !== 0
    ) {
      report.error(LIBRARY, at, `task ${task.taskId} (${KIND_NAMES.get(kind)}) works only on a player choice`)
    }
    if ((kind === TaskKind.HeroPacket || kind === TaskKind.Photo) && speaker === 0) {
      report.error(
        LIBRARY,
        at,
        `task ${task.taskId} (${KIND_NAMES.get(kind)}) works only on a character line`,
      )
    }
    if (kind === TaskKind.Errand && task.chatid !== undefined && task.chatid !== conv.id) {
      report.warn(LIBRARY, at, `errand task ${task.taskId} resumes conversation ${task.chatid}, not this one`)
    }
  }
  // Play order comes from id2, so a single line without it makes the graph unreliable and the
  // checks of ends and reachability are skipped.
  if (conv.lines.some((l) => l.id2 === undefined)) return undefined
  const graph = playGraph(report, conv, model)

  const walk = walkPlay(conv, graph, model, entries)
  for (const { line, wrong } of walk.arrivals) {
    if (line.result === LineResult.Fail && !wrong) {
      report.warn(
        LIBRARY,
        where(line.position),
        'fails (result 1) on a branch without a wrong choice (result -1); a revive would leave the page waiting',
      )
    } else if (line.result !== LineResult.Fail && wrong) {
      report.warn(
        LIBRARY,
        where(line.position),
        `ends the branch of the wrong choice at line ${wrong} without failing (result ${line.result ?? 'absent'})`,
      )
    }
  }
  if (walk.ends.size === 0) {
    report.error(
      LIBRARY,
      head,
      `cannot reach an end: play from line 1 only goes round lines ${list([...walk.reached].sort((a, b) => a - b))}`,
    )
  } else {
    // Only reached lines are tested for an end; the others get the warning below, so no line is
    // reported for both.
    const ending = linesThatEnd(graph, walk)
    for (const p of walk.reached) if (!ending.has(p)) report.error(LIBRARY, where(p), 'cannot reach an end')
  }
  for (const line of conv.lines) {
    if (!walk.reached.has(line.position))
      report.warn(LIBRARY, where(line.position), 'cannot be reached from line 1')
  }
  return graph
}

/**
 * Unlocking counts only through a task that some line carries; a task record alone does not open
 * its conversation. Whether play gets to that line is not considered here.
 */
export function checkUnlocks(report: Report, model: Model): void {
  for (const id of OPENING_CONVERSATIONS) {
    if (!model.conversations.has(id))
      report.error(LIBRARY, '', `has no conversation ${id}, which the home screen opens with`)
  }
  const unlocked = new Set<number>(OPENING_CONVERSATIONS)
  for (const conv of model.conversations.values()) {
    for (const line of conv.lines) {
      const task = line.task === undefined ? undefined : model.tasks.get(line.task)
      if (task?.taskType !== TaskKind.Unlock || task.chatid === undefined) continue
      unlocked.add(task.chatid)
      const target = model.conversations.get(task.chatid)
      const last = !conv.lines.some((l) => l.id2 === line.position)
      // The page always plays a character's newest conversation: one unlocked mid-way takes its place.
      if (
        target &&
        target.id !== conv.id &&
        target.heroId === conv.heroId &&
        !last &&
        model.events.get(target.id) !== conv.id
      ) {
        report.warn(
          LIBRARY,
          `conversation ${conv.id}, line ${line.position}`,
          `unlocks conversation ${target.id} of the same character before this one ends; give ${target.id} the event_id ${conv.id}`,
        )
      }
    }
  }
  for (const id of model.conversations.keys()) {
    if (!unlocked.has(id)) report.warn(LIBRARY, `conversation ${id}`, 'is unlocked by no task')
  }
  // event_id 0 means waiting for nothing, so it is neither looked up nor followed.
  for (const [id, eventId] of model.events) {
    const where = `conversation ${id}`
    if (!model.conversations.has(id)) report.error(EVENTS, where, 'id names no conversation')
    if (eventId !== 0 && !model.conversations.has(eventId))
      report.error(EVENTS, where, `event_id ${eventId} names no conversation`)
    const chain = [id]
    // Follows the waits until 0 or a conversation without an event record. With 3 waiting for 5
    // and 5 for 3, the walk from 3 reports 3 → 5 → 3, and the walk from 5 reports the same loop
    // under its own record.
    for (let at = model.events.get(id); at !== undefined && at !== 0; at = model.events.get(at)) {
      if (at === id) {
        report.error(EVENTS, where, `waits for itself through ${chain.join(' → ')} → ${id}; it never unlocks`)
        break
      }
      // Stops at a loop that does not contain the starting id, which would otherwise run forever:
      // from 2, waiting for 3 in that loop, the second 3 ends the walk. The loop is reported from
      // its own members.
      if (chain.includes(at)) break
      chain.push(at)
    }
  }
}
