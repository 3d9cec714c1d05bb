import type { Color } from '../core/math'
import { Node } from '../core/Node'
import { Sprite } from '../ui/Sprite'

/** A node of w x h at (x, y) under `parent`. */
export function boxNode(name: string, parent: Node, x = 0, y = 0, w = 100, h = 100): Node {
  const n = new Node(name)
  n.setPosition(x, y)
  n.setContentSize(w, h)
  parent.addChild(n)
  return n
}

/** A node filled with one colour by its Sprite. */
export function colorBox(name: string, parent: Node, c: Color, x = 0, y = 0, w = 100, h = 100): Node {
  const n = boxNode(name, parent, x, y, w, h)
  n.color = c
  n.addComponent(Sprite).colorFill = true
  return n
}
