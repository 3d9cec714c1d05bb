import type { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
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

/** Highlights that light up together (a wolf after a wolf) ring once. */
const WIN_GAP_SECONDS = 0.3
const ringing = new WeakSet<Node>()

/** The chime of a winning item, at most once per gap for the items of one card. */
export function playWinSound(item: Component): void {
  const card = item.node.parent ?? item.node
  if (ringing.has(card)) return
  ringing.add(card)
  SoundMgr.playSound_vemko('zhongjiang', 0.7)
  item.scheduleOnce(() => ringing.delete(card), WIN_GAP_SECONDS)
}
