import type { Node } from '../engine/core/Node'

/**
 * Finds nodes by a '/'-separated path of names from a root: '*' matches one level,
 * '**' any number of levels (none included). Results come in drawing order.
 */
export function findAllByPath(root: Node, path: string): Node[] {
  const parts = path.split('/').filter((p) => p.length > 0)
  const out: Node[] = []
  const seen = new Set<Node>()
  const visit = (node: Node, i: number): void => {
    if (i === parts.length) {
      if (!seen.has(node)) {
        seen.add(node)
        out.push(node)
      }
      return
    }
    const part = parts[i]!
    if (part === '**') {
      visit(node, i + 1)
      for (const c of node.sortedChildren) visit(c, i)
      return
    }
    for (const c of node.sortedChildren) {
      if (part === '*' || c.name === part) visit(c, i + 1)
    }
  }
  visit(root, 0)
  return orderByDrawing(root, out)
}

function orderByDrawing(root: Node, nodes: Node[]): Node[] {
  if (nodes.length < 2) return nodes
  const rank = new Map<Node, number>()
  let i = 0
  const walk = (n: Node): void => {
    rank.set(n, i++)
    for (const c of n.sortedChildren) walk(c)
  }
  walk(root)
  return nodes.sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0))
}
