/*
 * Exercises the director's frame loop against headless scenes: component wake, sleep and death,
 * update order, timers, and the handover from one run to the next. Probe components are hung on
 * nodes, frames are stepped by hand, and the hook calls and tick counts they gathered are
 * compared. The director is one shared object, so state from an earlier test stays in it until the
 * next init tears that scene down and resets its queues and sets.
 */
import { describe, expect, it } from 'vitest'
import { initEngine } from '../Engine'
import { HeadlessPlatform } from '../platform/headless'
import { headlessScene } from '../testing/headlessEngine'
import { Component } from './Component'
import { director } from './Director'
import { logLines } from './log'
import { Node, NodeEvent } from './Node'
import { Scene } from './Scene'

/**
 * Hook calls go into a list and updates into a counter, so the expected call list does not grow
 * with the number of frames stepped.
 */
class Probe extends Component {
  calls: string[] = []
  ticks = 0
  onLoad() {
    this.calls.push('onLoad')
  }
  onEnable() {
    this.calls.push('onEnable')
  }
  start() {
    this.calls.push('start')
  }
  update() {
    this.ticks++
  }
  onDisable() {
    this.calls.push('onDisable')
  }
  onDestroy() {
    this.calls.push('onDestroy')
  }
}

class Thrower extends Component {
  update() {
    throw new Error('boom in update')
  }
}

describe('component lifecycle', () => {
  it('wakes with the live tree, sleeps when deactivated, and dies at the end of the frame', () => {
    const { canvas, step } = headlessScene()
    const n = new Node('n')
    const p = n.addComponent(Probe)
    expect(p.calls).toEqual([])
    canvas.addChild(n)
    expect(p.calls).toEqual(['onLoad', 'onEnable'])
    // Pending starts run before the update walk, so this one frame gives both start and the first
    // tick.
    step()
    expect(p.calls).toEqual(['onLoad', 'onEnable', 'start'])
    expect(p.ticks).toBe(1)
    n.active = false
    step()
    expect(p.ticks).toBe(1)
    n.active = true
    step()
    // Waking again repeats onEnable only: the loaded and started flags survive the sleep, so
    // onLoad and start do not run twice.
    expect(p.calls).toEqual(['onLoad', 'onEnable', 'start', 'onDisable', 'onEnable'])
    n.destroy()
    // Still there until the frame ends.
    expect(n.isValid).toBe(true)
    expect(n.parent).toBe(canvas)
    // The queued destroy is flushed as the last act of the step. The node is put to sleep first,
    // which is why onDisable precedes onDestroy.
    step()
    expect(n.isValid).toBe(false)
    expect(n.parent).toBeNull()
    expect(p.calls.slice(-2)).toEqual(['onDisable', 'onDestroy'])
  })

  it('gives a component added under an inactive parent its onLoad only when the parent wakes', () => {
    const { canvas } = headlessScene()
    const parent = new Node('parent')
    parent.active = false
    canvas.addChild(parent)
    const child = new Node('child')
    const p = child.addComponent(Probe)
    parent.addChild(child)
    expect(p.calls).toEqual([])
    // Waking the parent walks down into its active children, and that walk reaches the probe
    // without any frame being stepped.
    parent.active = true
    expect(p.calls).toEqual(['onLoad', 'onEnable'])
  })

  it('closes what a component owns when it dies, and what it owns while enabled when it sleeps', () => {
    const { canvas, step } = headlessScene()
    const source = new Node('source')
    canvas.addChild(source)
    const heard: string[] = []
    class Listener extends Component {
      onLoad() {
        this.own(source.on(NodeEvent.SIZE_CHANGED, () => heard.push('owned')))
      }
      onEnable() {
        this.ownWhileEnabled(source.on(NodeEvent.SIZE_CHANGED, () => heard.push('enabled')))
      }
    }
    const n = new Node('n')
    n.addComponent(Listener)
    canvas.addChild(n)
    const poke = (): string[] => {
      heard.length = 0
      // The width must differ on each poke, because setContentSize returns without emitting when
      // the size is unchanged.
      source.setContentSize(source.width + 1, 1)
      return [...heard]
    }
    expect(poke()).toEqual(['owned', 'enabled'])
    n.active = false
    expect(poke()).toEqual(['owned'])
    n.active = true
    expect(poke()).toEqual(['owned', 'enabled'])
    n.destroy()
    step()
    expect(poke()).toEqual([])
    expect(source.hasListener(NodeEvent.SIZE_CHANGED)).toBe(false)
  })

  it('updates in a frame what was updating as it began: one woken during it waits, one put to sleep is skipped', () => {
    const { canvas, step } = headlessScene()
    const later = new Node('later')
    const woken = later.addComponent(Probe)
    later.active = false
    const asleep = new Node('asleep')
    const dozing = asleep.addComponent(Probe)
    class Switcher extends Component {
      update() {
        later.active = true
        asleep.active = false
      }
    }
    canvas.addChild(new Node('switcher'))
    canvas.getChildByName('switcher')!.addComponent(Switcher)
    canvas.addChild(later)
    canvas.addChild(asleep)
    // The walk covers the updaters present when it began: the switcher and the dozing probe. The
    // woken probe joins the set too late for this frame, and the dozing one is passed over because
    // it is no longer active when its turn comes.
    step()
    expect([woken.ticks, dozing.ticks]).toEqual([0, 0])
    step()
    expect([woken.ticks, dozing.ticks]).toEqual([1, 0])
  })

  it('runs a frame stepped from inside an update whole, and then the rest of the frame it interrupted', () => {
    const { canvas, step } = headlessScene()
    let nested = true
    class Stepper extends Component {
      update() {
        if (!nested) return
        nested = false
        // The outer walk has ticked only probe a at this point. The nested frame takes a to 2 and
        // b and c to 1, then the outer walk goes on and takes b and c to 2. The nested walk needs
        // a copy of its own, since releasing a shared list would null entries the outer walk has
        // yet to read.
        director.step(1 / 60)
      }
    }
    const probes = ['a', 'b', 'c'].map((name, i) => {
      const n = new Node(name)
      if (i === 1) n.addComponent(Stepper)
      canvas.addChild(n)
      return n.addComponent(Probe)
    })
    step()
    // Two frames: every updater ran in both, none twice in one.
    expect(probes.map((p) => p.ticks)).toEqual([2, 2, 2])
    step()
    expect(probes.map((p) => p.ticks)).toEqual([3, 3, 3])
  })

  it('logs an exception in one update with its stack and keeps the loop going', () => {
    const { canvas, step } = headlessScene()
    // The thrower enters the live tree before the probe and so updates first; the probe's ticks
    // then show that the walk went on past the exception.
    canvas.addChild(new Node('bad'))
    canvas.getChildByName('bad')!.addComponent(Thrower)
    const ok = new Node('ok')
    const p = ok.addComponent(Probe)
    canvas.addChild(ok)
    step(3)
    expect(p.ticks).toBe(3)
    const errors = logLines('error').filter((l) => l.includes('boom in update'))
    expect(errors.length).toBe(3)
    expect(errors[0]).toMatch(/Thrower\.update failed/)
    expect(errors[0]).toMatch(/at /)
  })
})

describe('timers', () => {
  it('run on game time and die with their component', () => {
    const { canvas, step } = headlessScene()
    const n = new Node('n')
    const p = n.addComponent(Probe)
    canvas.addChild(n)
    const fired: string[] = []
    p.scheduleOnce(() => fired.push('once'), 0.5)
    p.schedule(() => fired.push('tick'), 0.25)
    // With frames of 1/60 s, 29 frames make about 0.483 s: past the 0.25 s tick but short of 0.5
    // s. Two more reach about 0.517 s, where the one-shot and the second tick are both due.
    step(29)
    expect(fired).toEqual(['tick'])
    step(2)
    expect(fired).toEqual(['tick', 'once', 'tick'])
    n.destroy()
    step(60)
    expect(fired).toEqual(['tick', 'once', 'tick'])
  })

  it('pause while the node is inactive', () => {
    const { canvas, step } = headlessScene()
    const n = new Node('n')
    const p = n.addComponent(Probe)
    canvas.addChild(n)
    let fired = 0
    p.scheduleOnce(() => fired++, 0.5)
    step(15)
    n.active = false
    step(60)
    expect(fired).toBe(0)
    n.active = true
    // Only active time counts: 15 + 16 frames are about 0.517 s, just over the 0.5 s delay, while
    // the 60 frames asleep add nothing.
    step(16)
    expect(fired).toBe(1)
  })

  it('logs a failing callback and keeps other timers going', () => {
    const { canvas, step } = headlessScene()
    const n = new Node('n')
    const p = n.addComponent(Probe)
    canvas.addChild(n)
    let fired = 0
    p.scheduleOnce(() => {
      throw new Error('timer boom')
    }, 0.1)
    p.scheduleOnce(() => fired++, 0.1)
    step(10)
    expect(fired).toBe(1)
    expect(logLines('error').some((l) => l.includes('timer boom'))).toBe(true)
  })
})

describe('a new run', () => {
  class ResizeCounter extends Component {
    heard = 0
    destroyed = false
    /**
     * Kept in a field because offResize removes by identity; a new arrow function there would
     * match nothing.
     */
    private readonly hear = (): void => void this.heard++
    onLoad() {
      director.onResize(this.hear)
    }
    onDestroy() {
      this.destroyed = true
      director.offResize(this.hear)
    }
  }

  it('tears down the scene of the run before it, so only the running scene hears a resize', () => {
    const platform = new HeadlessPlatform({ width: 375, height: 667 })
    const runs: ResizeCounter[] = []
    for (let i = 0; i < 3; i++) {
      // The same platform serves all three runs and gets a resize callback from each init.
      // Callbacks of older runs return early on their run number; otherwise the last counter would
      // hear one resize three times.
      initEngine(platform)
      const scene = new Scene(`run${i}`)
      const n = new Node('n')
      runs.push(n.addComponent(ResizeCounter))
      scene.addChild(n)
      director.runScene(scene)
      director.step(1 / 60)
    }
    platform.resize(400, 800)
    expect(runs.map((c) => [c.destroyed, c.heard])).toEqual([
      [true, 0],
      [true, 0],
      [false, 1],
    ])
    // 800 / 400 is an aspect of 2, taller than the design's 1334 / 750, so the width stays 750 and
    // the visible height becomes 1500.
    expect(director.visibleSize.height).toBeCloseTo((750 * 800) / 400, 6)
  })
})
