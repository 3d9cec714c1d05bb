import { Component } from '../../engine/core/Component'
import { type Node, NodeEvent } from '../../engine/core/Node'
import type { TouchEvent } from '../../engine/input/TouchEvent'
import type { Label } from '../../engine/ui/Label'
import { LogUtils } from '../../framework/log/LogUtils'
import { keypadAmount, MAX_DIGITS } from './sharkRules'

/**
 * The amount keypad: digits typed into a display, handed to the caller as a whole number
 * when confirmed or closed. It knows nothing of the wallet; the caller checks the amount.
 */
export class InPutMoneyS extends Component {
  btns: Node | null = null
  lab: Label | null = null
  callback: ((n: number) => void) | null = null

  /** Confirm and close in one frame must hand the amount over once. */
  private handed = false

  SetCallBack(fn: (n: number) => void): void {
    this.callback = fn
  }

  start(): void {
    for (const key of this.btns?.children ?? []) key.on(NodeEvent.TOUCH_END, this.OnBtn, this)
  }

  OnBtn(e: TouchEvent): void {
    const digit = this.btns?.children.indexOf(e.currentTarget) ?? -1
    LogUtils.log_vemko('点击', digit)
    const lab = this.lab
    if (!lab || digit < 0 || lab.string.length >= MAX_DIGITS) return
    lab.string += String(digit)
  }

  OnBack(): void {
    const lab = this.lab
    if (lab && lab.string.length > 0) lab.string = lab.string.slice(0, -1)
  }

  OnClear(): void {
    if (this.lab) this.lab.string = ''
  }

  OnOver(): void {
    if (this.handOver()) LogUtils.log_vemko('金币飞行')
  }

  OnClose(): void {
    this.handOver()
  }

  private handOver(): boolean {
    if (this.handed) return false
    this.handed = true
    this.callback?.(keypadAmount(this.lab?.string ?? ''))
    this.node.destroy()
    return true
  }
}
