import { Component } from '../core/Component'
import { log } from '../core/log'
import { Node } from '../core/Node'
import { type NodeTemplate, templateResolver } from './Template'

type Fields = Record<string, unknown>

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

// Read-write properties of the component's own classes; Component's own `enabled` is copied apart.
function settableProperties(c: Component): string[] {
  const names: string[] = []
  const seen = new Set<string>()
  for (let p = Object.getPrototypeOf(c); p && p !== Component.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (seen.has(name)) continue
      seen.add(name)
      const d = Object.getOwnPropertyDescriptor(p, name)
      if (d?.get && d.set) names.push(name)
    }
  }
  return names
}

/** Gives `to` the look of `from`: its box, anchor, scale, turn, opacity, tint and render group. */
export function copyLook(from: Node, to: Node): void {
  to.group = from.group
  to.setScale(from.scaleX, from.scaleY)
  to.angle = from.angle
  to.setAnchorPoint(from.anchorX, from.anchorY)
  to.setContentSize(from.width, from.height)
  to.opacity = from.opacity
  to.color = from.color
}

/**
 * A detached copy of a node and its subtree, as a template copy is: the look and
 * transform of every node, and for each component its settings, meaning its
 * read-write properties and its own fields except functions (bound to the original)
 * and fields marked private by a leading underscore. Values that point at nodes or
 * components of the copied tree point into the copy; arrays and plain objects are
 * copied; anything else (pictures, templates, nodes outside the tree) is shared. An
 * object a fresh component builds for itself (a set of watched nodes) stays its own.
 * What a component draws from between frames lives in fields whose names start with an
 * underscore (the rule of render/README.md), which are not copied: a copy renders on its
 * own from its first frame. Event listeners are not copied: components subscribe again
 * when the copy goes live.
 */
export function cloneNode(source: Node): Node {
  const nodes = new Map<Node, Node>()
  const comps: [Component, Component][] = []
  const compMap = new Map<Component, Component>()

  const build = (src: Node): Node => {
    const n = new Node(src.name)
    nodes.set(src, n)
    copyLook(src, n)
    n.cullWithBox = src.cullWithBox
    n.setPosition(src.x, src.y)
    n.zIndex = src.zIndex
    n.active = src.active
    for (const c of src.components) {
      if (c._destroyed) continue
      try {
        const copy = n.addComponent(c.constructor as new () => Component)
        comps.push([c, copy])
        compMap.set(c, copy)
      } catch (err) {
        log.error(`cloneNode: copying ${c.constructor.name} of "${src.path}" failed:`, err)
      }
    }
    for (const ch of src.children) n.addChild(build(ch), ch.zIndex)
    return n
  }

  const memo = new Map<object, unknown>()
  const carry = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v
    if (v instanceof Node) return nodes.get(v) ?? v
    if (v instanceof Component) return compMap.get(v) ?? v
    if (memo.has(v)) return memo.get(v)
    if (Array.isArray(v)) {
      const out: unknown[] = []
      memo.set(v, out)
      for (const e of v) out.push(carry(e))
      return out
    }
    // A bound template must keep its identity: the bundle it draws its pictures from hangs on it.
    if (!isPlain(v) || templateResolver(v as NodeTemplate)) return v
    const out: Fields = {}
    memo.set(v, out)
    for (const [k, e] of Object.entries(v)) out[k] = carry(e)
    return out
  }

  const root = build(source)
  for (const [src, copy] of comps) {
    const from = src as unknown as Fields
    const to = copy as unknown as Fields
    const where = `${src.constructor.name} of "${src.node.path}"`
    for (const key of Object.keys(from)) {
      const v = from[key]
      if (key === 'node' || key.startsWith('_') || typeof v === 'function') continue
      const own = to[key]
      if (typeof own === 'object' && own !== null && !Array.isArray(own) && !isPlain(own)) continue
      to[key] = carry(v)
    }
    for (const key of settableProperties(src)) {
      try {
        to[key] = carry(from[key])
      } catch (err) {
        log.error(`cloneNode: setting ${where}.${key} failed:`, err)
      }
    }
    copy.enabled = src.enabled
  }
  // A property setter may have resized its node (a picture taking its own size): the copy keeps the source's.
  for (const [src, n] of nodes) {
    n.setAnchorPoint(src.anchorX, src.anchorY)
    n.setContentSize(src.width, src.height)
  }
  return root
}
