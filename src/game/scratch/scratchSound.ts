import type { Component } from '../../engine/core/Component'
import { SoundMgr } from '../../framework/mgr/SoundMgr'

/** A move event comes every frame; the scrape sound is longer than that and must not pile up. */
const GAP_SECONDS = 0.16
const cooling = new WeakSet<Component>()

/** The scrape under the finger, at most once per gap for each card. */
export function playScratchSound(card: Component): void {
  if (cooling.has(card)) return
  cooling.add(card)
  SoundMgr.playSound_vemko('guagua', 0.6)
  card.scheduleOnce(() => cooling.delete(card), GAP_SECONDS)
}
