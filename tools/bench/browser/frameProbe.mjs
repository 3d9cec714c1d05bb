// Runs in the page before its own scripts (playwright's addInitScript): every animation-frame
// callback is timed, and the callbacks of one frame are added up, so "script time per frame" is
// what the page's frame loop costs whoever runs it: the game's director or a bench scene.
// Paint calls on the screen canvas are counted on request, with the methods patched on that
// one context only while counting, so that timed frames pay nothing for it.

// The init script runs in the page, apart from this module: the paint calls come as its argument.
export function installFrameProbe(PAINTS) {
  const nativeFrame = window.requestAnimationFrame.bind(window)
  const clock = performance
  let frames = []
  let current = null
  let paints = 0
  let counted = null
  const before = []

  window.requestAnimationFrame = (callback) =>
    nativeFrame((stamp) => {
      if (current === null || current.stamp !== stamp) {
        current = { stamp, script: 0, paints: 0 }
        frames.push(current)
        for (const fn of before) fn()
      }
      const paintsBefore = paints
      const t0 = clock.now()
      try {
        callback(stamp)
      } finally {
        current.script += clock.now() - t0
        current.paints += paints - paintsBefore
      }
    })

  window.__frameProbe = {
    /** The frames since the last take: [frame time stamp, script ms, paint calls]. */
    take() {
      const out = frames.map((f) => [f.stamp, f.script, f.paints])
      frames = []
      current = null
      return out
    },
    /** Counts paint calls on the context of `canvas` (default: the screen's) while on. */
    countPaints(on, canvas = document.getElementById('game') ?? document.querySelector('canvas')) {
      if (counted) {
        for (const name of PAINTS) delete counted[name]
        counted = null
      }
      if (!on || !canvas) return
      const ctx = canvas.getContext('2d')
      for (const name of PAINTS) {
        const original = CanvasRenderingContext2D.prototype[name]
        ctx[name] = function (...args) {
          paints++
          return original.apply(this, args)
        }
      }
      counted = ctx
    },
    /** Runs fn at the start of every frame, before its callbacks (a switch a frame must see). */
    beforeFrame(fn) {
      before.push(fn)
    },
  }
}
