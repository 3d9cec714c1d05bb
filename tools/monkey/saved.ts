import { isDeepStrictEqual } from 'node:util'
import { CHAT_KEYS } from '../../src/game/data/ChatSaveData'
import { MOMENTS_KEY, USER_MOMENT_DATA_KEY, USER_MOMENT_IMG_KEY } from '../../src/game/data/MomentsSaveData'
import { USER_KEY } from '../../src/game/data/UserData'
import type { Game } from '../../src/testkit'

type Api = Game['api']
type Record_ = Record<string, unknown>

function parsed(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const members = (value: unknown): Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record_) : {}

/** A saved object's member as the game reads it back: a missing one is its default. */
function member(record: Record_, name: string, def: unknown): unknown {
  return record[name] === undefined ? def : record[name]
}

/**
 * What the store holds against what the save objects hold in memory, member by member;
 * one line for each that differs. A member is read back as the game would load it, so a
 * default the store never had to write (an empty list) is no difference.
 */
export function storeAgainstMemory(api: Api, store: Record<string, string>): string[] {
  const out: string[] = []
  const same = (what: string, stored: unknown, memory: unknown): void => {
    if (!isDeepStrictEqual(stored, memory))
      out.push(`${what}: stored ${JSON.stringify(stored)}, in memory ${JSON.stringify(memory)}`)
  }

  const user = api.DataMgr.user
  const fresh = new api.UserData()
  const u = members(parsed(store[USER_KEY]))
  same('UserData._money', member(u, '_money', fresh._money), user._money)
  same('UserData._battery', member(u, '_battery', fresh._battery), user._battery)
  for (const list of ['_check_num', '_check_title'] as const)
    same(`UserData.${list}`, parsed(member(u, list, '[]') as string), user[list])
  // The minute of the last recovery is written with a recovery only: until the first one of a
  // new player, memory holds the current minute and the store has none.
  const minute = u._last_recover_time
  if (minute !== undefined || user._last_recover_time !== api.TimeMgr.GetMinutesTime())
    same('UserData._last_recover_time', minute, user._last_recover_time)

  const chat = api.DataMgr.chat
  const chatDefaults = new api.ChatSaveData()
  for (const key of Object.values(CHAT_KEYS)) {
    const stored = parsed(store[key])
    same(key, stored === undefined ? chatDefaults[key] : stored, chat[key])
  }

  const moments = api.DataMgr.moments
  const m = members(parsed(store[MOMENTS_KEY]))
  for (const list of [
    '_have_moment_ids',
    '_read_have_moment_ids',
    '_have_reply_ids',
    '_have_heart_moment_ids',
  ] as const)
    same(`${MOMENTS_KEY}.${list}`, member(m, list, []), moments[list])
  same(USER_MOMENT_IMG_KEY, store[USER_MOMENT_IMG_KEY] || undefined, moments._user_moment_img_url)
  same(USER_MOMENT_DATA_KEY, parsed(store[USER_MOMENT_DATA_KEY]), moments._user_moment_data)
  return out
}

/** The save objects' state in memory as one text: what a host answer changed, if anything. */
export function memoryState(api: Api): string {
  const { user, chat, moments } = api.DataMgr
  return JSON.stringify([
    user._money,
    user._battery,
    user._check_num,
    user._check_title,
    ...Object.values(CHAT_KEYS).map((key) => chat[key]),
    moments._have_moment_ids,
    moments._have_reply_ids,
    moments._have_heart_moment_ids,
  ])
}
