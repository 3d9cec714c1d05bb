import type { Component, ComponentClass } from '../core/Component'
import { log } from '../core/log'
import { parseHexColor } from '../core/math'
import { Node } from '../core/Node'
import type { ParticleData } from '../particles/ParticleData'
import type { AudioClip } from '../platform/Platform'
import type { SpriteFrame } from '../render/SpriteFrame'
import type { SkeletonData } from '../skeleton/SkeletonData'

declare const resolvesTo: unique symbol

export type MarkerKind = 'ref' | 'closest' | 'pic' | 'sound' | 'tpl' | 'json' | 'skeleton' | 'particles'

/**
 * A prop value that stands for something only known when the template is
 * instantiated: a node of the new tree, one of its components, or an asset of
 * the bundle. T is what it resolves to, so a mistyped prop fails to compile.
 */
export class Marker<T = unknown> {
  declare readonly [resolvesTo]?: T

  constructor(
    readonly kind: MarkerKind,
    readonly path: string,
    readonly component: ComponentClass | null = null,
  ) {}
}

/** A node of the tree being built (path relative to the template root; '' or '.' is the root), or a component of it. */
export function ref(path: string): Marker<Node>
export function ref<C extends Component>(path: string, type: ComponentClass<C>): Marker<C>
export function ref(path: string, type?: ComponentClass): Marker<unknown> {
  return new Marker('ref', path, type ?? null)
}

/**
 * The component of this type on the node whose prop it is, or else on the nearest
 * node above it in the tree being built: a button names the view it sits in without
 * spelling out the path to it, and keeps naming it when the template moves it.
 */
export function closest<C extends Component>(type: ComponentClass<C>): Marker<C> {
  return new Marker('closest', '', type)
}

/** A picture of the template's bundle, by asset path without extension. */
export function pic(path: string): Marker<SpriteFrame> {
  return new Marker('pic', path)
}

export function sound(path: string): Marker<AudioClip> {
  return new Marker('sound', path)
}

/** Another template of the same bundle, to instantiate later. */
export function tpl(path: string): Marker<NodeTemplate> {
  return new Marker('tpl', path)
}

/** A JSON asset of the bundle; T is taken from the field it is assigned to. */
export function json<T = unknown>(path: string): Marker<T> {
  return new Marker('json', path)
}

/** A skeleton of the bundle, by asset path without extension. */
export function skeleton(path: string): Marker<SkeletonData> {
  return new Marker('skeleton', path)
}

/** A particle file of the bundle, by asset path without extension. */
export function particles(path: string): Marker<ParticleData> {
  return new Marker('particles', path)
}

/** The names of T's methods: what a button's click may call on a component. */
export type MethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never
}[keyof T] &
  string

/**
 * A record of plain data (a click entry, a colour) may hold markers in its fields:
 * the builder resolves them there too. Objects with methods (nodes, components,
 * pictures) are given whole or by marker.
 */
type DataProps<V> = V extends (...args: never[]) => unknown
  ? never
  : V extends readonly unknown[]
    ? never
    : V extends object
      ? [MethodName<V>] extends [never]
        ? { [K in keyof V]: PropValue<V[K]> }
        : never
      : never

type Resolvable<V> = V | Marker<NonNullable<V>> | DataProps<NonNullable<V>>

/** What a template may give a field of type V: the value, a marker of it, or (for arrays) an array of either. */
export type PropValue<V> =
  Resolvable<V> | (NonNullable<V> extends readonly (infer E)[] ? readonly Resolvable<E>[] : never)

export type TemplateProps<T> = { [K in keyof T]?: PropValue<T[K]> }

/** A prop value once the component type is erased. */
export type TemplateValue = unknown

export interface ComponentTemplate<T extends Component = Component> {
  type: new () => T
  props?: TemplateProps<T>
}

/** A node tree as data; sizes and positions in design units, y up. */
export interface NodeTemplate {
  name: string
  x?: number
  y?: number
  w?: number
  h?: number
  anchor?: [number, number]
  scale?: number | [number, number]
  angle?: number
  /** 0-255. */
  opacity?: number
  /** '#rrggbb' (or '#rgb', '#rrggbbaa'). */
  color?: string
  zIndex?: number
  active?: boolean
  group?: string
  /** Everything the subtree draws lies within the node's box (see Node.cullWithBox). */
  cullWithBox?: boolean
  components?: ComponentTemplate[]
  children?: NodeTemplate[]
}

/** Identity, for inference and checking of a template written as a constant. */
export function defineTemplate<T extends NodeTemplate>(t: T): T {
  return t
}

/** A component entry whose prop names and value types are checked against the component. */
export function comp<T extends Component>(type: new () => T, props?: TemplateProps<T>): ComponentTemplate {
  return { type, props } as ComponentTemplate
}

/** Where the asset markers of a template find their assets: a bundle. */
export interface TemplateResolver {
  readonly name: string
  picture(path: string): SpriteFrame | null
  sound(path: string): AudioClip | null
  template(path: string): NodeTemplate | null
  /** undefined when the bundle has no such JSON (or it did not load). */
  json(path: string): unknown
  skeleton?(path: string): SkeletonData | null
  particles?(path: string): ParticleData | null
}

interface Binding {
  resolver: TemplateResolver
  label: string
}

// A template handed around on its own (a prefab registry, a tpl() field) still knows
// which bundle its pictures come from.
const bindings = new WeakMap<NodeTemplate, Binding>()

/** Ties a template to the bundle its markers resolve against. */
export function bindTemplate(template: NodeTemplate, resolver: TemplateResolver, label: string): void {
  bindings.set(template, { resolver, label })
}

export function templateResolver(template: NodeTemplate): TemplateResolver | null {
  return bindings.get(template)?.resolver ?? null
}

const noAssets: TemplateResolver = {
  name: '(no bundle)',
  picture: () => null,
  sound: () => null,
  template: () => null,
  json: () => undefined,
}

interface BuildContext {
  label: string
  resolver: TemplateResolver
  root: Node
  pending: { comp: Component; props: Record<string, unknown> }[]
}

/**
 * Builds a fresh node tree. Components are added in order, but their props are
 * assigned only once the whole tree exists so refs to later siblings resolve. The
 * tree is not live: onLoad runs when it is added to the running scene. Problems in
 * the template are logged and leave the field null; this never throws.
 */
export function instantiate(template: NodeTemplate, resolver?: TemplateResolver, label?: string): Node {
  const node = new Node(template.name)
  buildInto(node, template, resolver, label)
  return node
}

/** Applies a template to an existing node (a scene root): look, components, children. */
export function buildInto(
  node: Node,
  template: NodeTemplate,
  resolver?: TemplateResolver,
  label?: string,
): void {
  const bound = bindings.get(template)
  const ctx: BuildContext = {
    label: label ?? bound?.label ?? template.name,
    resolver: resolver ?? bound?.resolver ?? noAssets,
    root: node,
    pending: [],
  }
  fill(node, template, ctx)
  for (const { comp, props } of ctx.pending) assignProps(comp, props, ctx)
}

function fill(node: Node, t: NodeTemplate, ctx: BuildContext): void {
  if (t.x !== undefined || t.y !== undefined) node.setPosition(t.x ?? 0, t.y ?? 0)
  if (t.w !== undefined || t.h !== undefined) node.setContentSize(t.w ?? 0, t.h ?? 0)
  if (t.anchor) node.setAnchorPoint(t.anchor[0], t.anchor[1])
  if (typeof t.scale === 'number') node.setScale(t.scale)
  else if (t.scale) node.setScale(t.scale[0], t.scale[1])
  if (t.angle !== undefined) node.angle = t.angle
  if (t.opacity !== undefined) node.opacity = t.opacity
  if (t.color !== undefined) {
    const c = parseHexColor(t.color)
    if (c) node.color = c
    else log.warn(`template "${ctx.label}": node "${node.path}" has a bad colour "${t.color}"`)
  }
  if (t.zIndex !== undefined) node.zIndex = t.zIndex
  if (t.active !== undefined) node.active = t.active
  if (t.group !== undefined) node.group = t.group
  if (t.cullWithBox !== undefined) node.cullWithBox = t.cullWithBox
  for (const ct of t.components ?? []) {
    try {
      const comp = node.addComponent(ct.type)
      if (ct.props) ctx.pending.push({ comp, props: ct.props as Record<string, unknown> })
    } catch (err) {
      log.error(
        `template "${ctx.label}": adding ${ct.type?.name ?? 'a component'} to "${node.path}" failed:`,
        err,
      )
    }
  }
  for (const ch of t.children ?? []) {
    const child = new Node(ch.name)
    node.addChild(child)
    fill(child, ch, ctx)
  }
}

function assignProps(comp: Component, props: Record<string, unknown>, ctx: BuildContext): void {
  const at = comp.node
  const owner = `${comp.constructor.name} of "${comp.node.path}"`
  const fields = comp as unknown as Record<string, unknown>
  for (const [key, raw] of Object.entries(props)) {
    if (raw === undefined) continue
    if (!(key in comp)) {
      log.warn(`template "${ctx.label}": ${owner} has no field "${key}"`)
      continue
    }
    const value = resolveValue(raw, ctx, at, `${owner}.${key}`)
    try {
      fields[key] = value
    } catch (err) {
      log.error(`template "${ctx.label}": setting ${owner}.${key} failed:`, err)
    }
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

// Arrays and plain objects are copied so that two instances never share a mutable value.
function resolveValue(v: unknown, ctx: BuildContext, at: Node, where: string): unknown {
  if (v instanceof Marker) return resolveMarker(v, ctx, at, where)
  if (Array.isArray(v)) return v.map((e) => resolveValue(e, ctx, at, where))
  if (isPlainObject(v) && !bindings.has(v as unknown as NodeTemplate)) {
    const out: Record<string, unknown> = {}
    for (const [k, e] of Object.entries(v)) out[k] = resolveValue(e, ctx, at, where)
    return out
  }
  return v
}

function findNode(root: Node, path: string): Node | null {
  const p = path.replace(/^\.\/?/, '')
  return p === '' ? root : root.getChildByPath(p)
}

function resolveMarker(m: Marker, ctx: BuildContext, at: Node, where: string): unknown {
  const miss = (what: string): null => {
    log.warn(`template "${ctx.label}": ${what} for ${where}; left null`)
    return null
  }
  switch (m.kind) {
    case 'ref': {
      const node = findNode(ctx.root, m.path)
      if (!node) return miss(`ref "${m.path}" does not resolve`)
      if (!m.component) return node
      return node.getComponent(m.component) ?? miss(`ref "${m.path}" has no ${m.component.name}`)
    }
    case 'closest': {
      const type = m.component
      if (!type) return miss('closest() without a component type')
      for (let n: Node | null = at; n; n = n === ctx.root ? null : n.parent) {
        const found = n.getComponent(type)
        if (found) return found
      }
      return miss(`no ${type.name} on "${at.path}" or above it`)
    }
    case 'pic':
      return (
        ctx.resolver.picture(m.path) ??
        miss(`picture "${m.path}" of bundle "${ctx.resolver.name}" is missing`)
      )
    case 'sound':
      return (
        ctx.resolver.sound(m.path) ?? miss(`sound "${m.path}" of bundle "${ctx.resolver.name}" is missing`)
      )
    case 'tpl':
      return (
        ctx.resolver.template(m.path) ??
        miss(`template "${m.path}" of bundle "${ctx.resolver.name}" is missing`)
      )
    case 'json': {
      const v = ctx.resolver.json(m.path)
      return v === undefined ? miss(`json "${m.path}" of bundle "${ctx.resolver.name}" is missing`) : v
    }
    case 'skeleton':
      return (
        ctx.resolver.skeleton?.(m.path) ??
        miss(`skeleton "${m.path}" of bundle "${ctx.resolver.name}" is missing`)
      )
    case 'particles':
      return (
        ctx.resolver.particles?.(m.path) ??
        miss(`particles "${m.path}" of bundle "${ctx.resolver.name}" is missing`)
      )
  }
}
