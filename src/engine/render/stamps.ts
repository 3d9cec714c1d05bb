import type { Node } from '../core/Node'

/**
 * Whether any node under `node` (not the node itself) changed since `version`, by the
 * stamps every change leaves on its node and carries up: a kept picture of the subtree
 * is stale then.
 */
export function childrenChangedSince(node: Node, version: number): boolean {
  const kids = node.children
  for (let i = 0; i < kids.length; i++) if (kids[i]!._treeStamp > version) return true
  return false
}

/**
 * Whether anything drawn up to and including `node`'s subtree changed since `version`:
 * the node and its subtree, its ancestors' own drawings and everything drawn before it.
 */
export function changedUpTo(node: Node, version: number): boolean {
  if (node._treeStamp > version) return true
  for (let n = node; n.parent; n = n.parent) {
    const parent = n.parent
    if (parent._stamp > version || parent._shapeStamp > version) return true
    const kids = parent.sortedChildren
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i]!
      if (k === n) break
      if (k._treeStamp > version) return true
    }
  }
  return false
}
