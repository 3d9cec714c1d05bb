import type { Node } from '../../src/engine/core/Node'

/**
 * A node's place in the scene as text that a replay finds again: the names from the scene's
 * root down, each followed by "#k" when it is the k-th (from 0, in drawing order) of several
 * siblings of that name. Rows of a list share one name, so a name alone would not tell them.
 */
export function addressOf(node: Node): string {
  const parts: string[] = []
  for (let n: Node = node; n.parent; n = n.parent) {
    const twins = n.parent.sortedChildren.filter((c) => c.name === n.name)
    parts.unshift(twins.length > 1 ? `${n.name}#${twins.indexOf(n)}` : n.name)
  }
  return parts.join('/')
}

/** The node at an address under the root, or null when the scene no longer has it. */
export function nodeAt(root: Node, address: string): Node | null {
  let n: Node | null = root
  for (const part of address === '' ? [] : address.split('/')) {
    if (!n) return null
    const mark = /^(.*)#(\d+)$/.exec(part)
    const name = mark ? mark[1]! : part
    const twins: Node[] = n.sortedChildren.filter((c) => c.name === name)
    n = twins[mark ? Number(mark[2]) : 0] ?? null
  }
  return n
}
