import { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import type { ProgressBar } from '../../engine/ui/ProgressBar'
import { StartProbe } from '../debug/StartProbe'

const DOT_STEP = 0.35

/** The loading view: logo, bar, the "loading resources" caption with its running dots, and the notice. */
export class LoadingView extends Component {
  progressBar: ProgressBar | null = null
  /** Parent of the three dots after the caption. */
  jiazaidunhao: Node | null = null
  private shown = 0
  private dotCount = 0

  onLoad(): void {
    this.setProcess_vemko(0)
    this.showDots()
    this.schedule(this.stepDots, DOT_STEP)
  }

  setProcess_vemko(p: number): void {
    this.shown = p
    if (this.progressBar) this.progressBar.progress = p
    StartProbe.progress = p
  }

  getProcess_vemko(): number {
    return this.shown
  }

  private stepDots(): void {
    this.dotCount = (this.dotCount + 1) % 4
    this.showDots()
  }

  private showDots(): void {
    const dots = this.jiazaidunhao?.children ?? []
    dots.forEach((d, i) => {
      d.active = i < this.dotCount
    })
  }
}
