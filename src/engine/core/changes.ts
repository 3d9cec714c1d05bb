/**
 * Everything that shows on screen moves this version on when it changes: a node's
 * transform, size, look, activity or order, a component added, removed or switched,
 * what a drawing component draws, a running tween. The renderer compares it with the
 * version it drew last and leaves a frame in which nothing changed alone, so an idle
 * screen costs no drawing at all. Marking more than needed costs one redraw; missing a
 * change leaves a stale picture, so a doubtful case marks.
 */
let version = 0

export function markSceneChanged(): void {
  version++
}

export function sceneVersion(): number {
  return version
}

let another = false

/**
 * Asks for one more drawn frame even if nothing changes: a drawing that settles over a
 * few frames (a picture sharpened once it has stood still) would otherwise keep the
 * look of its first frame on an idle screen.
 */
export function requestAnotherFrame(): void {
  another = true
}

/** Whether another frame was asked for since the last call; the request is used up. */
export function takeAnotherFrame(): boolean {
  const asked = another
  another = false
  return asked
}

const tweened = new WeakMap<object, number>()
const sharpenLater = new WeakSet<object>()

/** Counts the running tweens of a target: one more when `on`, one fewer otherwise. */
export function markTweened(target: object, on: boolean): void {
  const n = (tweened.get(target) ?? 0) + (on ? 1 : -1)
  if (n > 0) tweened.set(target, n)
  else {
    tweened.delete(target)
    // What stood still under a tween and waited for it to end is drawn once more, at rest.
    if (sharpenLater.delete(target)) markSceneChanged()
  }
}

/**
 * Whether a running tween has the target: where it stands still now is likely a pause
 * (a delay between two moves), not where it comes to rest. A drawing that would make
 * something for the place it rests at waits, and asks to be drawn again when the last
 * tween of the target ends.
 */
export function restsOnlyForNow(target: object): boolean {
  if (!tweened.has(target)) return false
  sharpenLater.add(target)
  return true
}
