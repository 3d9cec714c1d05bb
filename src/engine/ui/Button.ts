import { Component } from '../core/Component'
import { log } from '../core/log'
import { NodeEvent } from '../core/Node'
import { Touch, TouchEvent } from '../input/TouchEvent'
import { type Tween, tween } from '../tween'

export type ButtonTransition = 'none' | 'scale'

/** A click handler as templates bind it: calls target[handler](event, customData). */
export interface ClickEventHandler {
  target: Component | null
  handler: string
  customData?: string
}

export const ButtonEvent = {
  CLICK: 'click',
} as const

declare module '../core/Node' {
  interface NodeEventMap {
    /** On the button's node, with the button and the touch that ended inside it. */
    [ButtonEvent.CLICK]: [button: Button, touch: TouchEvent]
  }
}

/**
 * Makes its node clickable. A click is a touch that starts on the node and ends
 * inside it; it is emitted as a node event 'click' (listeners get the button and
 * the touch event) and sent to every entry of clickEvents. The touch never bubbles
 * past a button, interactable or not, so a button in front shields what is behind.
 */
export class Button extends Component {
  /** A non-interactable button still swallows touches but never clicks. */
  private _interactable = true
  transition: ButtonTransition = 'scale'
  /** Scale while pressed, as a share of the scale at rest. */
  zoomScale = 0.9
  /** Seconds of the press and release animation. */
  duration = 0.1
  clickEvents: ClickEventHandler[] = []

  private pressed = false
  private inside = false
  /** Scale at rest, kept while a press animation has the node away from it. */
  private restScale: { x: number; y: number } | null = null
  private anim: Tween<object> | null = null

  get interactable(): boolean {
    return this._interactable
  }

  set interactable(v: boolean) {
    if (v === this._interactable) return
    this._interactable = v
    if (!v && this.pressed) {
      this.pressed = false
      this.showPressed(false)
    }
  }

  onEnable(): void {
    const n = this.node
    this.ownWhileEnabled(
      n.on(NodeEvent.TOUCH_START, this.onTouchStart, this),
      n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this),
      n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this),
      n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this),
    )
  }

  onDisable(): void {
    this.pressed = false
    this.anim?.stop()
    this.anim = null
    // A button hidden mid-press must not stay shrunk.
    if (this.restScale) this.node.setScale(this.restScale.x, this.restScale.y)
    this.restScale = null
  }

  private onTouchStart(ev: TouchEvent): void {
    ev.stopPropagation()
    if (!this._interactable) return
    this.pressed = true
    this.inside = true
    this.showPressed(true)
  }

  private onTouchMove(ev: TouchEvent): void {
    ev.stopPropagation()
    if (!this.pressed) return
    const inside = this.node.hitTest(ev.getLocation())
    if (inside === this.inside) return
    this.inside = inside
    this.showPressed(inside)
  }

  private onTouchEnd(ev: TouchEvent): void {
    ev.stopPropagation()
    if (!this.pressed) return
    this.pressed = false
    this.showPressed(false)
    if (!this._interactable || !this.node.hitTest(ev.getLocation())) return
    this.node.emit(ButtonEvent.CLICK, this, ev)
    for (const h of this.clickEvents.slice()) this.callHandler(h, ev)
  }

  /**
   * A click without a finger (a key that stands for the button): as a touch that
   * starts and ends at the node's centre, with the same event and handlers.
   */
  click(): void {
    if (!this._interactable || !this.node.activeInHierarchy) return
    const n = this.node
    const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height })
    const ev = new TouchEvent(NodeEvent.TOUCH_END, new Touch(-1, at, at, at), n)
    n.emit(ButtonEvent.CLICK, this, ev)
    for (const h of this.clickEvents.slice()) this.callHandler(h, ev)
  }

  private onTouchCancel(ev: TouchEvent): void {
    ev.stopPropagation()
    if (!this.pressed) return
    this.pressed = false
    this.showPressed(false)
  }

  private callHandler(h: ClickEventHandler, ev: TouchEvent): void {
    const target = h.target as unknown as Record<string, unknown> | null
    const fn = target?.[h.handler]
    if (typeof fn !== 'function') {
      log.warn(`button "${this.node.path}": click handler "${h.handler}" not found on its target`)
      return
    }
    try {
      fn.call(target, ev, h.customData)
    } catch (err) {
      log.error(`button "${this.node.path}": click handler "${h.handler}" failed:`, err)
    }
  }

  private showPressed(down: boolean): void {
    if (this.transition !== 'scale') return
    const n = this.node
    if (!this.restScale) {
      if (!down) return
      this.restScale = { x: n.scaleX, y: n.scaleY }
    }
    const rest = this.restScale
    const k = down ? this.zoomScale : 1
    this.anim?.stop()
    const anim = tween(n).to(this.duration, { scaleX: rest.x * k, scaleY: rest.y * k })
    if (!down) {
      // Back at rest: a later change of the node's scale by the game is the new rest.
      anim.call(() => {
        if (this.anim === anim) {
          this.restScale = null
          this.anim = null
        }
      })
    }
    this.anim = anim.start()
  }
}
