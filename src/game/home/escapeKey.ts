import type { Node } from '../../engine/core/Node'
import { hitTestTree } from '../../engine/input/InputManager'
import { Button } from '../../engine/ui/Button'

/** The handlers of the buttons that put a view away: its close mark, its back arrow, its home button. */
const BACK_HANDLERS: ReadonlySet<string> = new Set(['OnClose', 'OnHome', 'OnClickClose'])

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (!p.active || p.opacity <= 0) return false
  return true
}

function reachable(root: Node, button: Node): boolean {
  const centre = button.convertToWorldSpaceAR({
    x: (0.5 - button.anchorX) * button.width,
    y: (0.5 - button.anchorY) * button.height,
  })
  for (let n = hitTestTree(root, centre); n; n = n.parent) if (n === button) return true
  return false
}

/**
 * The button a desktop player's Escape stands for: the topmost one in drawing order that
 * puts a view away and that a tap at its centre would reach, so a dialog's close mark
 * goes before the page under it, and nothing under a dialog is pressed through it.
 */
export function backButton(root: Node): Button | null {
  let found: Button | null = null
  const visit = (n: Node): void => {
    if (!n.active) return
    const b = n.getComponent(Button)
    if (b?.interactable && b.clickEvents.some((h) => BACK_HANDLERS.has(h.handler))) {
      if (shown(n) && reachable(root, n)) found = b
    }
    for (const c of n.sortedChildren) visit(c)
  }
  visit(root)
  return found
}
