import { cloneNode } from '../../engine/assets/cloneNode'
import type { Node } from '../../engine/core/Node'
import { Tween } from '../../engine/tween'
import { LogUtils } from '../../framework/log/LogUtils'

/** Reusable nodes by key; the first node of each list is the template that new copies are made from. */
export class NodePool {
  readonly nodepool = new Map<string, Node[]>()

  SetNode(key: string, template: Node): void {
    this.nodepool.set(key, [template])
  }

  /** A node ready to show: the last one put back, or a new copy of the template when none waits. */
  GetNode(key: string): Node | null {
    const list = this.nodepool.get(key)
    if (!list) {
      LogUtils.warn_vemko('未设置化节点池节点', key)
      return null
    }
    let node: Node | undefined
    // A waiting node destroyed by someone else since it was put back is dropped.
    while (list.length > 1 && !node?.isValid) node = list.pop()
    if (!node?.isValid) node = cloneNode(list[0] as Node)
    node.active = true
    return node
  }

  /** Takes the node out of the scene (and out of its tweens) until it is got again. */
  PutNode(key: string, node: Node): void {
    const list = this.nodepool.get(key)
    if (!list) {
      LogUtils.warn_vemko('未设置化节点池节点', key)
      return
    }
    // The template and a node already waiting must not be handed out twice.
    if (list.includes(node) || !node.isValid) return
    Tween.stopAllByTarget(node)
    node.removeFromParent()
    list.push(node)
  }

  /** Nodes waiting in the key's pool, the template not counted. */
  size(key: string): number {
    const list = this.nodepool.get(key)
    return list ? list.length - 1 : 0
  }

  /** Destroys the waiting nodes of the key, or of every key; the templates stay, as their owners hold them. */
  clear(key?: string): void {
    const lists = key === undefined ? [...this.nodepool.values()] : [this.nodepool.get(key) ?? []]
    for (const list of lists) {
      for (const node of list.splice(1)) node.destroy()
    }
  }
}
