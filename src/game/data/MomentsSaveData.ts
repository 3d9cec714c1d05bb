import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { ConfigMgr } from './ConfigMgr'
import { DataSaveMgr, isNumberList, isPlainObject } from './DataSaveMgr'

export const MOMENTS_KEY = 'MomentsSaveData'
export const USER_MOMENT_IMG_KEY = 'user_moment_img'
export const USER_MOMENT_DATA_KEY = '_user_moment_data'
/**
 * The longest picture text kept in the store: a phone's local store holds a few megabytes
 * for all of the game's saves, and the picture must leave them room.
 */
export const USER_MOMENT_IMG_MAX_CHARS = 150_000

/** The player's own post, made from the prank game. */
export interface UserMomentData {
  /** Horizontal kick distance in metres. */
  distance: number
}

/** Position = moment id; null where no comment was added under that post. */
export type ReplyLists = (number[] | null)[]

interface StoredMoments {
  _have_moment_ids: number[]
  _read_have_moment_ids: number[]
  _have_reply_ids: ReplyLists
  _have_heart_moment_ids: number[]
}

/** The player's own post in the like list. */
const OWN_POST = 0

const LIST_MEMBERS = ['_have_moment_ids', '_read_have_moment_ids', '_have_heart_moment_ids'] as const

function isReplyLists(v: unknown): v is ReplyLists {
  return Array.isArray(v) && v.every((entry) => entry === null || isNumberList(entry))
}

/** A member the record lacks counts as an empty list. */
function isStoredMoments(v: unknown): v is Partial<StoredMoments> {
  if (!isPlainObject(v)) return false
  if (!LIST_MEMBERS.every((m) => v[m] === undefined || isNumberList(v[m]))) return false
  return v._have_reply_ids === undefined || isReplyLists(v._have_reply_ids)
}

function isUserMomentData(v: unknown): v is UserMomentData {
  return isPlainObject(v) && typeof v.distance === 'number' && Number.isFinite(v.distance)
}

/** The moments feed: published posts, what was seen, comments, likes and the player's own post. */
export class MomentsSaveData {
  _have_moment_ids: number[] = []
  /** Always the first entries of `_have_moment_ids`: its length says how many are read. */
  _read_have_moment_ids: number[] = []
  _have_reply_ids: ReplyLists = []
  /** 0 stands for the player's own post. */
  _have_heart_moment_ids: number[] = []
  /** A PNG data address. */
  _user_moment_img_url: string | undefined = undefined
  _user_moment_data: UserMomentData | undefined = undefined

  get have_moment_ids(): readonly number[] {
    return this._have_moment_ids
  }

  get read_have_moment_ids(): readonly number[] {
    return this._read_have_moment_ids
  }

  get have_reply_ids(): readonly (readonly number[] | null)[] {
    return this._have_reply_ids
  }

  get have_heart_moment_ids(): readonly number[] {
    return this._have_heart_moment_ids
  }

  get user_moment_img_url(): string | undefined {
    return this._user_moment_img_url
  }

  get user_moment_data(): UserMomentData | undefined {
    return this._user_moment_data
  }

  Load(): void {
    const stored = DataSaveMgr.Get<Partial<StoredMoments>>(MOMENTS_KEY, {}, isStoredMoments)
    this._have_moment_ids = stored._have_moment_ids ?? []
    this._read_have_moment_ids = stored._read_have_moment_ids ?? []
    this._have_reply_ids = stored._have_reply_ids ?? []
    this._have_heart_moment_ids = stored._have_heart_moment_ids ?? []
    this.ForgetUnknown()
    this._user_moment_img_url = MomentsSaveData.LoadImage()
    this._user_moment_data = DataSaveMgr.Get<UserMomentData | undefined>(
      USER_MOMENT_DATA_KEY,
      undefined,
      isUserMomentData,
    )
  }

  /**
   * The tables are remote and may drop a post or a comment that a save still names:
   * those are set aside with a warning, the record as it was kept beside it, and every
   * other post, comment and like stays. Reading stays a prefix of publishing, as both
   * lose the same posts.
   */
  private ForgetUnknown(): void {
    const posts = ConfigMgr.moments_config
    const comments = ConfigMgr.reply_config
    const lostPosts = new Set<number>()
    const lostComments: number[] = []
    const known = (id: number): boolean => {
      if (posts.has(id)) return true
      lostPosts.add(id)
      return false
    }
    this._have_moment_ids = this._have_moment_ids.filter(known)
    this._read_have_moment_ids = this._read_have_moment_ids.filter(known)
    this._have_heart_moment_ids = this._have_heart_moment_ids.filter((id) => id === OWN_POST || known(id))
    this._have_reply_ids = this._have_reply_ids.map((list, id) => {
      if (!list) return null
      if (!known(id)) return null
      const kept = list.filter((reply) => comments.has(reply))
      if (kept.length < list.length) lostComments.push(...list.filter((reply) => !comments.has(reply)))
      return kept
    })
    if (lostPosts.size === 0 && lostComments.length === 0) return
    const what = `中有配置表没有的动态 [${[...lostPosts]}] 和评论 [${lostComments}]，已忽略`
    DataSaveMgr.KeepAside(MOMENTS_KEY, DataSaveMgr.GetText(MOMENTS_KEY) ?? '', what)
    this.Save()
  }

  /** Raw text, not JSON; anything but a data address could not be shown and is set aside. */
  private static LoadImage(): string | undefined {
    const text = DataSaveMgr.GetText(USER_MOMENT_IMG_KEY)
    if (text === null || text === '') return undefined
    if (text.startsWith('data:image/')) return text
    DataSaveMgr.KeepUnreadable(USER_MOMENT_IMG_KEY, text)
    return undefined
  }

  Save(): void {
    const record: StoredMoments = {
      _have_moment_ids: this._have_moment_ids,
      _read_have_moment_ids: this._read_have_moment_ids,
      _have_reply_ids: this._have_reply_ids,
      _have_heart_moment_ids: this._have_heart_moment_ids,
    }
    DataSaveMgr.Save(MOMENTS_KEY, JSON.stringify(record))
  }

  Delete(): void {
    DataSaveMgr.Delete(MOMENTS_KEY)
    DataSaveMgr.Delete(USER_MOMENT_IMG_KEY)
    DataSaveMgr.Delete(USER_MOMENT_DATA_KEY)
  }

  AddMoment(id: number): void {
    if (this._have_moment_ids.includes(id)) {
      LogUtils.warn_vemko('重复添加动态：', id)
      return
    }
    this._have_moment_ids.push(id)
    this.Save()
    EventMgr.emitEvent_vemko(quz_Event.AddMoment)
  }

  SetMomentRead(): void {
    for (let i = this._read_have_moment_ids.length; i < this._have_moment_ids.length; i++) {
      this._read_have_moment_ids.push(this._have_moment_ids[i]!)
    }
    this.Save()
  }

  AddReply(momentId: number, replyId: number): void {
    // The list is indexed by the id: a bad id would make a hole of any size.
    if (!Number.isInteger(momentId) || momentId < 0) {
      LogUtils.warn_vemko('动态 id 无效，评论未添加：', momentId, replyId)
      return
    }
    while (this._have_reply_ids.length <= momentId) this._have_reply_ids.push(null)
    const list = this._have_reply_ids[momentId] ?? []
    list.push(replyId)
    this._have_reply_ids[momentId] = list
    this.Save()
  }

  IsHeart(id: number): boolean {
    return this._have_heart_moment_ids.includes(id)
  }

  AddHeart(id: number): void {
    if (this.IsHeart(id)) {
      LogUtils.warn_vemko('重复点赞：', id)
      return
    }
    this._have_heart_moment_ids.push(id)
    this.Save()
  }

  CancelHeart(id: number): void {
    const at = this._have_heart_moment_ids.indexOf(id)
    if (at < 0) {
      LogUtils.warn_vemko('重复取消赞：', id)
      return
    }
    this._have_heart_moment_ids.splice(at, 1)
    this.Save()
  }

  /** A picture over the bound shows while the game runs but is not kept; the older one goes either way. */
  SetUserMomentImgUrl(url: string): void {
    this._user_moment_img_url = url
    if (url.length > USER_MOMENT_IMG_MAX_CHARS) {
      LogUtils.warn_vemko(`动态图片过大（${url.length} 字符），不保存`)
      DataSaveMgr.Delete(USER_MOMENT_IMG_KEY)
      return
    }
    DataSaveMgr.Save(USER_MOMENT_IMG_KEY, url)
  }

  SetUserMomentData(data: UserMomentData): void {
    this._user_moment_data = data
    DataSaveMgr.Save(USER_MOMENT_DATA_KEY, JSON.stringify(data))
  }

  /** The feed's red dot: a character is due to answer, or a post is unread. */
  CheckMomentHaveRed(): boolean {
    for (const id of this._have_moment_ids) {
      const replies = this._have_reply_ids[id]
      if (!replies || replies.length === 0) continue
      const last = ConfigMgr.reply_config.get(replies[replies.length - 1]!)
      if (last && last.who_can_reply > 0) return true
    }
    return this._read_have_moment_ids.length < this._have_moment_ids.length
  }
}
