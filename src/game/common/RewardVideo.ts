import type { Component } from '../../engine/core/Component'
import { TTAPI } from '../../shell/TTAPI'

/**
 * How long a request without an answer keeps its owner busy. The bridge drops repeats
 * within 3 s anyway; after that a host that never answered must not leave a video
 * button dead.
 */
export const VIDEO_BUSY_SECONDS = 3.5

/**
 * The rewarded videos of one view or bubble: one request at a time while it waits for
 * its answer, and exactly one outcome per request, whatever the host repeats. The
 * outcome is delivered even after the owner is destroyed, since the player may have
 * watched the whole video; the handlers decide what is left to do then.
 */
export class RewardVideo {
  private busy = false
  /** The newest request: a late answer to an older one must not free a newer one. */
  private latest = 0

  constructor(private readonly owner: Component) {}

  /** False when a request is still waiting and this one was not sent. */
  request(label: string, onWatched: () => void, onNotWatched?: () => void): boolean {
    if (this.busy) return false
    this.busy = true
    const id = ++this.latest
    this.owner.scheduleOnce(this.release, VIDEO_BUSY_SECONDS)
    let answered = false
    const settle = (watched: boolean): void => {
      if (answered) return
      answered = true
      if (id === this.latest) this.release()
      if (watched) onWatched()
      else onNotWatched?.()
    }
    TTAPI.showRewardedVideoAd_vemko(label, settle, () => settle(false))
    return true
  }

  private readonly release = (): void => {
    this.busy = false
    this.owner.unschedule(this.release)
  }
}
