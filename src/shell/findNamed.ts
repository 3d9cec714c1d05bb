import type { Node } from '../engine/core/Node'

/**
 * A named child, or else the first descendant of that name: the panels name their
 * parts, and the exact nesting is the template's business.
 */
export function findNamed(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null
  return root.getChildByName(name) ?? root.findDescendant((n) => n.name === name)
}
