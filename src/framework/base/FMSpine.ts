import type { Node } from '../../engine/core/Node'
import { SkeletonEvent, type TrackEntry } from '../../engine/skeleton/Skeleton'
import type { SkeletonEventKey } from '../../engine/skeleton/SkeletonData'
import { type CallbackHandle, callFM_vemko } from '../core/CallbackHandle'
import { LogUtils } from '../log/LogUtils'
import { SoundMgr } from '../mgr/SoundMgr'
import { FMComponentExtend, type ViewEventTable } from './FMComponentExtend'
import { FMSkeletonExtend } from './FMSkeletonExtend'

/** What a listener of a skeleton event is called with: the entry, the animation's name, the event's name. */
export type SpineEventHandle = CallbackHandle<[entry: TrackEntry, animation: string, event: string]>

/** A slot recorded by `addSlotByNodeEvent`. */
export interface SlotEvent {
  /** The part's node of that name, null when the skeleton has none. */
  slot: Node | null
  actions: unknown[]
  node: Node
}

/**
 * The framework's wrapper of a skeleton node: it forwards play, mix, skin and speed to the
 * node's FMSkeletonExtend, plays the clip of "sound" events, and hands named events to
 * the listeners registered for them, in the order they were registered.
 */
export class FMSpine extends FMComponentExtend {
  readonly EventEnumView_vemko: ViewEventTable = []

  /** Listeners as pairs of event name and callback handle, in registration order. */
  arrayEvent: [string, SpineEventHandle][] = []
  /** Recorded slots by slot name; nothing reads their actions yet. */
  arraySlotEvent = new Map<string, SlotEvent>()
  spine: FMSkeletonExtend | null = null

  onLoad(): void {
    this.__onInit_vemko()
  }

  initView_vemko(): void {
    const spine = this.getSpine()
    if (!spine) {
      LogUtils.warn_vemko('FMSpine: 节点没有 FMSkeletonExtend', this.node.path)
      return
    }
    this.own(spine.node.on(SkeletonEvent.EVENT, this.onSpineEvent_vemko, this))
  }

  addEvent(name: string, handle: SpineEventHandle): void {
    this.__onInit_vemko()
    this.arrayEvent.push([name, handle])
  }

  removeEventAll(): void {
    this.arrayEvent = []
  }

  addSlotByNodeEvent(slotName: string, actions: unknown[], node: Node): void {
    const slot = this.getSpine()?.findPart(slotName) ?? null
    this.arraySlotEvent.set(slotName, { slot, actions, node })
  }

  setAnimation(name: string, loop = false, track = 0): TrackEntry | null {
    this.__onInit_vemko()
    return this.getSpine()?.setAnimation(track, name, loop) ?? null
  }

  setMix(from: string, to: string, duration: number): void {
    this.getSpine()?.setMix(from, to, duration)
  }

  setSkin(name: string): void {
    this.getSpine()?.setSkin(name)
  }

  setTimeScale(factor: number): void {
    const spine = this.getSpine()
    if (spine) spine.timeScale = factor
  }

  animation(): string {
    return this.getSpine()?.animation ?? ''
  }

  getSpine(): FMSkeletonExtend | null {
    if (!this.spine?.isValid) this.spine = this.node.getComponent(FMSkeletonExtend)
    return this.spine
  }

  private onSpineEvent_vemko(entry: TrackEntry, event: SkeletonEventKey): void {
    const animation = entry.animation.name
    if (event.name === 'sound') SoundMgr.playSpineSound_vemko(event.value, animation)
    // Those added by a listener wait for the next event; removeEventAll leaves this one's list whole.
    const list = this.arrayEvent
    const n = list.length
    for (let i = 0; i < n; i++) {
      const [name, handle] = list[i]!
      if (name !== event.name) continue
      try {
        callFM_vemko(handle, entry, animation, event.name)
      } catch (err) {
        LogUtils.error_vemko('FMSpine: 骨骼事件监听出错', event.name, err)
      }
    }
  }
}
