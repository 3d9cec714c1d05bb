import { type ComponentTemplate, Marker, type NodeTemplate } from '../engine/assets/Template'

function rebase(value: unknown, at: string): unknown {
  if (value instanceof Marker) {
    if (value.kind !== 'ref') return value
    const own = value.path.replace(/^\.\/?/, '')
    return new Marker('ref', own === '' ? at : `${at}/${own}`, value.component)
  }
  if (Array.isArray(value)) return value.map((v) => rebase(v, at))
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = rebase(v, at)
    return out
  }
  return value
}

function copy(t: NodeTemplate, at: string): NodeTemplate {
  const components = t.components?.map(
    (c): ComponentTemplate => ({ type: c.type, props: rebase(c.props, at) as ComponentTemplate['props'] }),
  )
  const children = t.children?.map((c) => copy(c, at))
  return { ...t, components, children }
}

/**
 * A template written to be instantiated on its own (its refs count from its own root),
 * made fit to sit inside a larger tree at `at`, the path of its root from that tree's root.
 */
export function nested(
  template: NodeTemplate,
  at: string,
  overrides: Partial<NodeTemplate> = {},
): NodeTemplate {
  return { ...copy(template, at), ...overrides }
}
