/*
 * Drives a ProgressBar through its setters and reads the result off the bar node, or off a
 * component that carries a fillRange number. Each case builds its own nodes with setup, so no
 * state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { Component } from '../core/Component'
import { Node } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { ProgressBar } from './ProgressBar'

/**
 * A numeric fillRange is all that filled mode looks for among the bar's components, so this is
 * enough.
 */
class FakeFill extends Component {
  fillRange = 1
}

function setup(mode: ProgressBar['mode']) {
  const { canvas } = headlessScene()
  const root = new Node('progress')
  canvas.addChild(root)
  const bar = new Node('bar')
  bar.setContentSize(400, 20)
  bar.x = 0
  root.addChild(bar)
  const fill = bar.addComponent(FakeFill)
  const pb = root.addComponent(ProgressBar)
  pb.mode = mode
  pb.totalLength = 400
  pb.barSprite = bar
  return { pb, bar, fill }
}

describe('ProgressBar', () => {
  // Progress is clamped to 0-1, so 1.5 gives 400 x 1 = 400, while NaN counts as 0.
  it.each([
    [0.25, 100],
    [1.5, 400],
    [-1, 0],
    [Number.NaN, 0],
  ])('sizes a horizontal bar for progress %s to %s', (p, width) => {
    const { pb, bar } = setup('horizontal')
    pb.progress = p
    expect(bar.width).toBe(width)
  })

  it('grows a horizontal bar from the left edge it had', () => {
    const { pb, bar } = setup('horizontal')
    // Centred 400 wide at x 0: the left edge is at -200 and stays there.
    pb.progress = 0.5
    expect(bar.anchorX).toBe(0)
    expect(bar.x).toBe(-200)
    expect(bar.width).toBe(200)
  })

  it('sets the fill of a filled bar, negative when reversed', () => {
    const { pb, fill } = setup('filled')
    pb.progress = 0.3
    expect(fill.fillRange).toBe(0.3)
    pb.reverse = true
    expect(fill.fillRange).toBe(-0.3)
  })
})
