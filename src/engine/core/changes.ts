/**
 * Everything that shows on screen moves this version on when it changes: a node's
 * transform, size, look, activity or order, a component added, removed or switched,
 * what a drawing component draws, a running tween. The renderer compares it with the
 * version it drew last and leaves a frame in which nothing changed alone, so an idle
 * screen costs no drawing at all. Marking more than needed costs one redraw; missing a
 * change leaves a stale picture, so a doubtful case marks.
 */
let version = 0
// The version of the last change not known to belong to a node.
let sceneWide = 0

/**
 * What a picture kept of a subtree between frames (a mask's layer, a backdrop) checks: a
 * node carries the version of its own last change, and the newest version in its
 * subtree, so that whether anything in it changed since the picture was made is read off
 * the node, without a walk of the subtree.
 */
export interface Stamped {
  /** Its transform, size, look, activity, children, components, what one of them draws. */
  _stamp: number
  /**
   * What a Graphics on it draws. Apart, as a graphics mask's own stencil grows on every
   * stroke while the subtree it cuts stays as it was.
   */
  _shapeStamp: number
  /**
   * The newest of both stamps over the node and its subtree. A change under an inactive
   * node does not show and goes no higher; switching the node on is a change of its own.
   */
  _treeStamp: number
  readonly parent: Stamped | null
  readonly active: boolean
}

// The newest version anyone has read: a tree stamp past it tells every reader already, and
// so do the stamps above it, which the change that set it carried up as well.
let read = 0

/** Carries a change's version up from the node it changed, as far as it shows. */
function stampUp(node: Stamped, v: number): void {
  node._treeStamp = v
  for (let p = node.parent; p?.active; p = p.parent) {
    if (p._treeStamp > read) return
    p._treeStamp = v
  }
}

/** A change that may show anywhere (a face arrived, a texture redrawn, the viewport): every kept picture is stale. */
export function markSceneChanged(): void {
  sceneWide = ++version
}

/** A change of a node, or of what one of its components draws. */
export function markNodeChanged(node: Stamped): void {
  node._stamp = ++version
  stampUp(node, version)
}

/** A change of what a Graphics on the node draws. */
export function markShapeChanged(node: Stamped): void {
  node._shapeStamp = ++version
  stampUp(node, version)
}

export function sceneVersion(): number {
  read = version
  return version
}

/** The version of the last change that may show anywhere. */
export function sceneWideVersion(): number {
  return sceneWide
}

function isStamped(target: object): target is Stamped {
  return typeof (target as Partial<Stamped>)._stamp === 'number'
}

/** A change of a target that may be a node: of the node, else of anything anywhere. */
export function markTargetChanged(target: object): void {
  if (isStamped(target)) markNodeChanged(target)
  else markSceneChanged()
}

let another = false
let asks = 0

/**
 * Asks for one more drawn frame even if nothing changes: a drawing that settles over a
 * few frames (a picture sharpened once it has stood still) would otherwise keep the
 * look of its first frame on an idle screen.
 */
export function requestAnotherFrame(): void {
  another = true
  asks++
}

/** Grows with every request for another frame: a picture drawn while it grew is not final. */
export function anotherFrameAsks(): number {
  return asks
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
    if (sharpenLater.delete(target)) markTargetChanged(target)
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
