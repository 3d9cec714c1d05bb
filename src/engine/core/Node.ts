import type { TouchEvent } from '../input/TouchEvent'
import type { Component, ComponentClass } from './Component'
import { markNodeChanged, type Stamped } from './changes'
import type { ChildSpans } from './childSpans'
import { EventTarget } from './EventTarget'
import { type Color, Mat, type Size, type Vec2, WHITE } from './math'

let arrivalCounter = 0
const NO_CHILDREN: readonly Node[] = Object.freeze([])

/** Hooks the director installs so nodes can reach the live scene without an import cycle. */
export interface NodeRuntime {
  isLive(node: Node): boolean
  activateComponent(c: Component): void
  deactivateComponent(c: Component): void
  queueDestroy(node: Node): void
  queueComponentDestroy(c: Component): void
}

// Render groups as bits, so that a subtree can say in one number which groups it holds. The
// first 30 names have a bit each; later ones share the last, which can only make a walk look
// into a subtree it could have passed over, never pass over one it should draw.
const groupBits = new Map<string, number>([['default', 1]])
const LAST_GROUP_BIT = 30

/** The bit of a render group's name, given out on first use. */
export function groupBit(group: string): number {
  let bit = groupBits.get(group)
  if (bit === undefined) {
    bit = 1 << Math.min(groupBits.size, LAST_GROUP_BIT)
    groupBits.set(group, bit)
  }
  return bit
}

/** The bits of the groups a pass shows, by asking it of every name given out. */
export function groupBitsOf(shows: (group: string) => boolean): number {
  let bits = 0
  for (const [group, bit] of groupBits) if (shows(group)) bits |= bit
  return bits
}

let runtime: NodeRuntime | null = null
export function setNodeRuntime(r: NodeRuntime | null): void {
  runtime = r
}

export const NodeEvent = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  /*
   * Capture phase: an ancestor of the touched node hears these before the node
   * does (root first). Listening only to them does not make a node touchable.
   */
  TOUCH_START_CAPTURE: 'touch-start-capture',
  TOUCH_MOVE_CAPTURE: 'touch-move-capture',
  TOUCH_END_CAPTURE: 'touch-end-capture',
  TOUCH_CANCEL_CAPTURE: 'touch-cancel-capture',
  SIZE_CHANGED: 'size-changed',
  POSITION_CHANGED: 'position-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  SCALE_CHANGED: 'scale-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_ORDER_CHANGED: 'child-order-changed',
  ACTIVE_CHANGED: 'active-changed',
} as const

/**
 * What the listeners of each node event get. Components that raise their own events
 * on their node (a button's click, a scroll view's notifications) add theirs to this
 * interface from their own module.
 */
export interface NodeEventMap {
  [NodeEvent.TOUCH_START]: [TouchEvent]
  [NodeEvent.TOUCH_MOVE]: [TouchEvent]
  [NodeEvent.TOUCH_END]: [TouchEvent]
  [NodeEvent.TOUCH_CANCEL]: [TouchEvent]
  [NodeEvent.TOUCH_START_CAPTURE]: [TouchEvent]
  [NodeEvent.TOUCH_MOVE_CAPTURE]: [TouchEvent]
  [NodeEvent.TOUCH_END_CAPTURE]: [TouchEvent]
  [NodeEvent.TOUCH_CANCEL_CAPTURE]: [TouchEvent]
  [NodeEvent.SIZE_CHANGED]: []
  [NodeEvent.POSITION_CHANGED]: []
  [NodeEvent.ANCHOR_CHANGED]: []
  [NodeEvent.SCALE_CHANGED]: []
  /** On the parent, with the child. */
  [NodeEvent.CHILD_ADDED]: [child: Node]
  /** On the former parent, with the child. */
  [NodeEvent.CHILD_REMOVED]: [child: Node]
  [NodeEvent.CHILD_ORDER_CHANGED]: []
  /** The node's own flag, not its activity in the hierarchy. */
  [NodeEvent.ACTIVE_CHANGED]: [active: boolean]
}

export type NodeEventName = keyof NodeEventMap

/**
 * A node of the y-up scene graph. Transform: translate(position) * rotate(angle,
 * counter-clockwise degrees) * scale; the content box spans from
 * (-anchorX * width, -anchorY * height) to ((1 - anchorX) * width, (1 - anchorY) * height).
 */
export class Node extends EventTarget<NodeEventMap> implements Stamped {
  name: string
  _stamp = 0
  _shapeStamp = 0
  _treeStamp = 0
  /**
   * The stamp of the last change of where its children lie: one of them moved, turned,
   * was resized, re-anchored, shown or hidden, or the children or their order changed.
   */
  _childrenMoved = 0
  /** Where the children lie along an axis, for those who look them up by place (see childSpans). */
  _spans: ChildSpans | null = null

  private _parent: Node | null = null
  private _children: Node[] = []
  private _childrenOrderDirty = false
  // Shared by every node without children: a leaf's drawing order costs no array of its own.
  private _sortedChildren: readonly Node[] = NO_CHILDREN
  private _x = 0
  private _y = 0
  private _scaleX = 1
  private _scaleY = 1
  private _angle = 0
  private _anchorX = 0.5
  private _anchorY = 0.5
  private _width = 0
  private _height = 0
  private _opacity = 255
  private _color: Color = { ...WHITE }
  private _zIndex = 0
  private _active = true
  private _group = 'default'
  private _groupBit = 1
  // The bits of the groups in the subtree, self included; -1 once it may have changed. A node
  // with -1 has -1 all the way up, so that marking stops at the first one marked already.
  private _subtreeGroups = -1
  /** Stable tie-breaker: order of addition to the current parent. */
  _arrival = 0
  private _localDirty = true
  private _worldDirty = true
  private readonly _local = new Mat()
  private readonly _world = new Mat()
  _components: Component[] = []
  private _valid = true
  _destroyQueued = false
  /** Set by the director while the node's components are active. */
  _activeInLive = false

  constructor(name = 'New Node') {
    super()
    this.name = name
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent
  }

  /** Children in the order they were added. */
  get children(): readonly Node[] {
    return this._children
  }

  get childrenCount(): number {
    return this._children.length
  }

  get isValid(): boolean {
    return this._valid
  }

  /** Children in drawing order: ascending order key, ties in order of addition. */
  get sortedChildren(): readonly Node[] {
    if (this._childrenOrderDirty) {
      this._sortedChildren = this._children
        .slice()
        .sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival)
      this._childrenOrderDirty = false
    }
    return this._sortedChildren
  }

  addChild(child: Node, zIndex?: number): void {
    if (child === this) throw new Error('a node cannot be its own child')
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`adding "${child.name}" under "${this.name}" would make a cycle`)
    }
    if (child._parent) child.removeFromParent()
    if (zIndex !== undefined) child._zIndex = zIndex
    child._parent = this
    child._arrival = ++arrivalCounter
    this._children.push(child)
    this._childrenOrderDirty = true
    this._groupsChanged()
    child._markWorldDirty()
    markNodeChanged(this)
    this._childrenMoved = this._stamp
    this.emit(NodeEvent.CHILD_ADDED, child)
    child._onHierarchyChanged()
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child)
    this.setChildIndex(child, index)
  }

  /** Moves a child within the addition order, which decides ties of equal order keys. */
  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child)
    if (i < 0) return
    this._children.splice(i, 1)
    const at = Math.max(0, Math.min(index, this._children.length))
    this._children.splice(at, 0, child)
    // Renumber so that ties follow the new order.
    for (const c of this._children) c._arrival = ++arrivalCounter
    this._childrenOrderDirty = true
    markNodeChanged(this)
    this._childrenMoved = this._stamp
    this.emit(NodeEvent.CHILD_ORDER_CHANGED)
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0
  }

  setSiblingIndex(index: number): void {
    this._parent?.setChildIndex(this, index)
  }

  /** Detaches the node; it stays valid and can be added elsewhere (destroy() ends it). */
  removeFromParent(): void {
    const p = this._parent
    if (!p) return
    const i = p._children.indexOf(this)
    if (i >= 0) p._children.splice(i, 1)
    p._childrenOrderDirty = true
    p._groupsChanged()
    this._parent = null
    this._markWorldDirty()
    markNodeChanged(p)
    p._childrenMoved = p._stamp
    p.emit(NodeEvent.CHILD_REMOVED, this)
    this._onHierarchyChanged()
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent()
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null
  }

  /** Finds a descendant by a '/'-separated path of names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this
    for (const part of path.split('/')) {
      if (!part) continue
      n = n?.getChildByName(part) ?? null
      if (!n) return null
    }
    return n
  }

  /** Depth-first search of the subtree (self excluded). */
  findDescendant(pred: (n: Node) => boolean): Node | null {
    for (const c of this._children) {
      if (pred(c)) return c
      const d = c.findDescendant(pred)
      if (d) return d
    }
    return null
  }

  walk(fn: (n: Node) => void): void {
    fn(this)
    for (const c of this._children.slice()) c.walk(fn)
  }

  /** The root of the tree this node is in. */
  get root(): Node {
    let n: Node = this
    while (n._parent) n = n._parent
    return n
  }

  get path(): string {
    const parts: string[] = []
    for (let n: Node | null = this; n; n = n._parent) parts.unshift(n.name)
    return parts.join('/')
  }

  // ---- activity ----

  get active(): boolean {
    return this._active
  }

  set active(v: boolean) {
    if (this._active === v) return
    this._active = v
    this._moved()
    this.emit(NodeEvent.ACTIVE_CHANGED, v)
    this._onHierarchyChanged()
  }

  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._active) return false
    return true
  }

  /** Activation follows hierarchy changes: components wake or sleep with the tree. */
  _onHierarchyChanged(): void {
    if (!runtime) return
    const live = runtime.isLive(this) && this.activeInHierarchy && this._valid
    this._setLive(live)
  }

  private _setLive(live: boolean): void {
    if (live) {
      if (!this._activeInLive) {
        this._activeInLive = true
        for (const c of this._components.slice()) runtime?.activateComponent(c)
      }
      for (const ch of this._children.slice()) if (ch._active) ch._setLive(true)
    } else {
      for (const ch of this._children.slice()) ch._setLive(false)
      if (this._activeInLive) {
        this._activeInLive = false
        for (const c of this._components.slice()) runtime?.deactivateComponent(c)
      }
    }
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: new () => T): T {
    const c = new ctor()
    c._attach(this)
    this._components.push(c)
    markNodeChanged(this)
    if (this._activeInLive) runtime?.activateComponent(c)
    return c
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as T
    return null
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof ctor && !c._destroyed)
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    const own = this.getComponent(ctor)
    if (own) return own
    for (const ch of this._children) {
      const c = ch.getComponentInChildren(ctor)
      if (c) return c
    }
    return null
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T>): T[] {
    const out: T[] = []
    this.walk((n) => out.push(...n.getComponents(ctor)))
    return out
  }

  get components(): readonly Component[] {
    return this._components
  }

  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c)
    if (i < 0) return
    this._components.splice(i, 1)
    markNodeChanged(this)
  }

  // ---- destruction ----

  /** Takes effect at the end of the current frame; returns false when already destroyed. */
  destroy(): boolean {
    if (!this._valid || this._destroyQueued) return false
    this._destroyQueued = true
    if (runtime) runtime.queueDestroy(this)
    else this._destroyNow()
    return true
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy()
  }

  /** Engine use: tears the subtree down immediately. */
  _destroyNow(): void {
    if (!this._valid) return
    this._setLive(false)
    for (const ch of this._children.slice()) ch._destroyNow()
    for (const c of this._components.slice()) c._destroyNow()
    this._valid = false
    this.removeFromParent()
    this.clearListeners()
  }

  // ---- transform ----

  get x(): number {
    return this._x
  }
  set x(v: number) {
    this.setPosition(v, this._y)
  }
  get y(): number {
    return this._y
  }
  set y(v: number) {
    this.setPosition(this._x, v)
  }

  get position(): Vec2 {
    return { x: this._x, y: this._y }
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y)
  }

  setPosition(x: number | Vec2, y?: number): void {
    let nx: number
    let ny: number
    if (typeof x === 'number') {
      nx = x
      ny = y ?? this._y
    } else {
      nx = x.x
      ny = x.y
    }
    if (nx === this._x && ny === this._y) return
    this._x = nx
    this._y = ny
    this._markLocalDirty()
    this.emit(NodeEvent.POSITION_CHANGED)
  }

  get scaleX(): number {
    return this._scaleX
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY)
  }
  get scaleY(): number {
    return this._scaleY
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v)
  }
  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._scaleX
  }
  set scale(v: number) {
    this.setScale(v, v)
  }

  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return
    this._scaleX = sx
    this._scaleY = sy
    this._markLocalDirty()
    this.emit(NodeEvent.SCALE_CHANGED)
  }

  get angle(): number {
    return this._angle
  }
  set angle(v: number) {
    if (v === this._angle) return
    this._angle = v
    this._markLocalDirty()
  }

  get anchorX(): number {
    return this._anchorX
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY)
  }
  get anchorY(): number {
    return this._anchorY
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v)
  }

  setAnchorPoint(ax: number, ay: number): void {
    if (ax === this._anchorX && ay === this._anchorY) return
    this._anchorX = ax
    this._anchorY = ay
    this._moved()
    this.emit(NodeEvent.ANCHOR_CHANGED)
  }

  get width(): number {
    return this._width
  }
  set width(v: number) {
    this.setContentSize(v, this._height)
  }
  get height(): number {
    return this._height
  }
  set height(v: number) {
    this.setContentSize(this._width, v)
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height }
  }

  setContentSize(w: number | Size, h?: number): void {
    let nw: number
    let nh: number
    if (typeof w === 'number') {
      nw = w
      nh = h ?? this._height
    } else {
      nw = w.width
      nh = w.height
    }
    if (nw === this._width && nh === this._height) return
    this._width = nw
    this._height = nh
    this._moved()
    this.emit(NodeEvent.SIZE_CHANGED)
  }

  // ---- look ----

  /** 0-255, multiplied down the tree. */
  get opacity(): number {
    return this._opacity
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v))
    if (o === this._opacity) return
    this._opacity = o
    markNodeChanged(this)
  }

  /** Tint, multiplied down the tree; labels draw their text in it. */
  get color(): Color {
    return this._color
  }
  set color(c: Color) {
    const o = this._color
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a }
    markNodeChanged(this)
  }

  /**
   * A promise that everything the subtree draws, and every touch it takes, lies within
   * this node's box, so that the renderer and the hit test may pass over the whole
   * subtree when the box is off screen or outside a scroll view's view (a row of a long
   * list) without looking at its nodes one by one.
   */
  get cullWithBox(): boolean {
    return this._cullWithBox
  }
  set cullWithBox(v: boolean) {
    if (v === this._cullWithBox) return
    this._cullWithBox = v
    this._moved()
  }
  private _cullWithBox = false

  /** Render group; cameras draw the groups they are given. */
  get group(): string {
    return this._group
  }
  set group(g: string) {
    if (g === this._group) return
    this._group = g
    this._groupBit = groupBit(g)
    this._groupsChanged()
    markNodeChanged(this)
  }

  /** The bit of the node's render group (see groupBit). */
  get groupBit(): number {
    return this._groupBit
  }

  /**
   * The bits (groupBit) of the render groups of the node and its subtree, active or not: a
   * camera's pass passes over a subtree that holds none of its groups without a look inside.
   */
  get subtreeGroups(): number {
    let bits = this._subtreeGroups
    if (bits < 0) {
      bits = this._groupBit
      const kids = this._children
      for (let i = 0; i < kids.length; i++) bits |= kids[i]!.subtreeGroups
      this._subtreeGroups = bits
    }
    return bits
  }

  private _groupsChanged(): void {
    for (let n: Node | null = this; n !== null && n._subtreeGroups >= 0; n = n._parent) n._subtreeGroups = -1
  }

  /** Order key among siblings. */
  get zIndex(): number {
    return this._zIndex
  }
  set zIndex(v: number) {
    const z = Math.trunc(v)
    if (z === this._zIndex) return
    this._zIndex = z
    this._moved()
    if (this._parent) {
      this._parent._childrenOrderDirty = true
      this._parent.emit(NodeEvent.CHILD_ORDER_CHANGED)
    }
  }

  /** Product of the opacities from the root down, 0-1. */
  get worldOpacity(): number {
    let o = 1
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255
    return o
  }

  private _markLocalDirty(): void {
    this._localDirty = true
    this._markWorldDirty()
    this._moved()
  }

  /** A change of the node that moves where it lies among its siblings, or whether it shows. */
  private _moved(): void {
    markNodeChanged(this)
    const p = this._parent
    if (p) p._childrenMoved = this._stamp
  }

  _markWorldDirty(): void {
    if (this._worldDirty) return
    this._worldDirty = true
    for (const c of this._children) c._markWorldDirty()
  }

  getLocalMatrix(): Mat {
    if (this._localDirty) {
      Mat.fromTRS(this._local, this._x, this._y, this._angle, this._scaleX, this._scaleY)
      this._localDirty = false
    }
    return this._local
  }

  /**
   * `parent` times the local matrix, into `out`: the renderer's product down the tree. A
   * local matrix that changed since it was last made is not made for it, as a node that
   * moves or turns every frame would only make it again the next.
   */
  _localUnder(out: Mat, parent: Mat): Mat {
    if (!this._localDirty) return Mat.multiply(out, parent, this._local)
    // The same arithmetic as making the local matrix and multiplying, to the last bit.
    const deg = this._angle
    const r = (deg * Math.PI) / 180
    const cos = deg === 0 ? 1 : Math.cos(r)
    const sin = deg === 0 ? 0 : Math.sin(r)
    const la = cos * this._scaleX
    const lb = sin * this._scaleX
    const lc = -sin * this._scaleY
    const ld = cos * this._scaleY
    const x = this._x
    const y = this._y
    const pa = parent.a
    const pb = parent.b
    const pc = parent.c
    const pd = parent.d
    // Stored field by field: numbers handed to a call that is not inlined are boxed, one allocation each.
    out.a = pa * la + pc * lb
    out.b = pb * la + pd * lb
    out.c = pa * lc + pc * ld
    out.d = pb * lc + pd * ld
    out.tx = pa * x + pc * y + parent.tx
    out.ty = pb * x + pd * y + parent.ty
    return out
  }

  /** Node space (origin at the anchor point) to world space. */
  getWorldMatrix(): Mat {
    if (this._worldDirty) {
      const local = this.getLocalMatrix()
      if (this._parent) Mat.multiply(this._world, this._parent.getWorldMatrix(), local)
      else this._world.set(local)
      this._worldDirty = false
    }
    return this._world
  }

  /** A point of this node's space (origin at the anchor point) in world space. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p)
  }

  /** A world point in this node's space (origin at the anchor point). */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    const inv = this.getWorldMatrix().invert()
    return inv ? inv.apply(p) : { x: Number.NaN, y: Number.NaN }
  }

  /** World position of the anchor point. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix()
    return { x: m.tx, y: m.ty }
  }

  set worldPosition(p: Vec2) {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : p
    this.setPosition(local.x, local.y)
  }

  /** Whether a world point is inside the content box. */
  hitTest(world: Vec2): boolean {
    const p = this.convertToNodeSpaceAR(world)
    const x0 = -this._anchorX * this._width
    const y0 = -this._anchorY * this._height
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height
  }

  /** The content box in world space as an axis-aligned bounding box. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix()
    const x0 = -this._anchorX * this._width
    const y0 = -this._anchorY * this._height
    const pts = [
      m.apply({ x: x0, y: y0 }),
      m.apply({ x: x0 + this._width, y: y0 }),
      m.apply({ x: x0, y: y0 + this._height }),
      m.apply({ x: x0 + this._width, y: y0 + this._height }),
    ]
    const xs = pts.map((p) => p.x)
    const ys = pts.map((p) => p.y)
    const minX = Math.min(...xs)
    const minY = Math.min(...ys)
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY }
  }
}
