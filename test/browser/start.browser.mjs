// Cold start: the loading screen shows, its bar only ever moves toward targets that were set,
// the targets come in the order the loader promises, and the home screen follows with no error.
import { isInfoLine } from './infoLines.mjs'

const GAME_SCENE_TIMEOUT_MS = 60_000
const EPSILON = 1e-9

/** True when wanted appears in list in this order, other entries allowed in between. */
function inOrder(list, wanted) {
  let at = 0
  for (const v of list) {
    if (at < wanted.length && Math.abs(v - wanted[at]) <= EPSILON) at++
  }
  return at === wanted.length
}

export default async function start({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  // The home bundle's chunk is held back until the loading screen has been captured: a local
  // server answers so fast that the loading scene would otherwise be gone before the shot.
  let releaseHomeChunk = () => {}
  const homeChunkHeld = new Promise((resolve) => {
    releaseHomeChunk = resolve
  })
  await page.route(/\/subResGame-[^/]*\.js(\?.*)?$/, async (route) => {
    await homeChunkHeld
    await route.continue()
  })

  // 'commit' lets polling begin before the game's module runs, so a short loading phase is not missed.
  await page.goto(`${baseUrl}index.html`, { waitUntil: 'commit' })

  const firstScene = await page
    .waitForFunction(
      () => {
        const p = window.__pocketPhone
        return p && (p.scene === 'LoadScene' || p.scene === 'GameScene') ? p.scene : false
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((h) => h.jsonValue())
  expect(firstScene, 'first scene seen').toBe('LoadScene')

  // Sampling lives in the page so that no frame is lost to round trips; it starts before the
  // screenshot and runs alongside it.
  const sampling = page.evaluate(
    ({ timeoutMs, epsilon }) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        const scenes = []
        let frames = 0
        let maxProgress = Number.NEGATIVE_INFINITY
        let worst = null
        let invalid = null
        const step = () => {
          const p = window.__pocketPhone
          const scene = p?.scene
          if (scenes[scenes.length - 1] !== scene) scenes.push(scene)
          const targets = Array.from(p?.targets ?? [])
          const progress = p?.progress
          frames++
          if (typeof progress !== 'number' || !Number.isFinite(progress)) {
            invalid ??= { frame: frames, progress: String(progress) }
          } else {
            if (progress > maxProgress) maxProgress = progress
            const cap = targets.length > 0 ? Math.max(...targets) : 0
            const excess = progress - cap
            if (excess > epsilon && (worst === null || excess > worst.excess)) {
              worst = { frame: frames, progress, cap, excess, targets }
            }
          }
          const done = scene === 'GameScene'
          const timedOut = !done && performance.now() - t0 > timeoutMs
          if (done || timedOut) {
            resolve({ done, frames, scenes, maxProgress, worst, invalid, targets, progress })
          } else {
            requestAnimationFrame(step)
          }
        }
        step()
      }),
    { timeoutMs: GAME_SCENE_TIMEOUT_MS, epsilon: EPSILON },
  )
  // If the screenshot step throws, the sampler's eventual result is irrelevant.
  sampling.catch(() => {})

  // Prefer a frame where the bar has visibly moved; a bar stuck near zero still gets captured.
  await page
    .waitForFunction(
      () => {
        const p = window.__pocketPhone
        return p.scene !== 'LoadScene' || p.progress > 0.05
      },
      null,
      { polling: 'raf', timeout: 15_000 },
    )
    .catch(() => {})
  const sceneAtShot = await page.evaluate(() => window.__pocketPhone.scene)
  expect(sceneAtShot, 'scene when taking the loading screenshot').toBe('LoadScene')
  await assertNotBlank(await screenshot('loading'), 'loading')
  releaseHomeChunk()

  const s = await sampling
  if (!s.done) {
    throw new Error(
      `GameScene not reached within ${GAME_SCENE_TIMEOUT_MS / 1000} s: scenes ${JSON.stringify(s.scenes)}, ` +
        `progress ${s.progress}, targets ${JSON.stringify(s.targets)}`,
    )
  }
  if (s.invalid)
    throw new Error(`progress was not a finite number at frame ${s.invalid.frame}: ${s.invalid.progress}`)
  if (!inOrder(s.targets, [0.4, 0.8, 1])) {
    throw new Error(
      `loading targets should include 0.4, 0.8 and 1 in that order, got ${JSON.stringify(s.targets)}`,
    )
  }
  if (s.worst) {
    const w = s.worst
    throw new Error(
      `progress ran ahead of its target at frame ${w.frame}: ${w.progress} > ${w.cap} (targets ${JSON.stringify(w.targets)})`,
    )
  }

  await page.waitForTimeout(1000)
  await assertNotBlank(await screenshot('home'), 'home')

  const errors = await page.evaluate(() =>
    Array.from(window.__pocketPhone.errors ?? ['__pocketPhone.errors missing']),
  )
  const failures = errors.filter((line) => !isInfoLine(line))
  if (failures.length > 0) throw new Error(`game error log is not empty:\n  ${failures.join('\n  ')}`)
}
