// Browsers keep audio off until the first gesture: music asked for before it is fetched and
// decoded, and starts (looping one round of the tune, seamlessly) once the first tap has unlocked
// the page.
import { assertGameLogClean } from './infoLines.mjs'

export default async function sound({ page, baseUrl, expect }) {
  const clips = []
  page.on('response', (r) => {
    if (/\.(?:wav|mp3)(?:$|\?)/.test(r.url())) clips.push({ url: r.url(), status: r.status() })
  })
  // The test browser may allow sound without a gesture; this page gets the policy of a phone browser.
  await page.addInitScript(() => {
    const Real = window.AudioContext
    window.AudioContext = class extends Real {
      constructor(...args) {
        super(...args)
        super.suspend()
      }
      resume() {
        if (navigator.userActivation?.isActive) return super.resume()
        return Promise.reject(new DOMException('a user gesture is required', 'NotAllowedError'))
      }
    }
  })
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })

  const music = () =>
    page.evaluate(() => {
      // The backend's fields are private to TypeScript only; the page can read them.
      const audio = window.__pocketApi.director.platform.audio
      const source = audio.music?.source ?? null
      // How far the decoded music at the loop's end strays from where the loop goes back to,
      // against the music's own level: the seam a listener hears at every round.
      let seam = null
      const buffer = source?.buffer
      if (buffer) {
        const d = buffer.getChannelData(0)
        const from = Math.round(source.loopStart * buffer.sampleRate)
        const to = Math.round(source.loopEnd * buffer.sampleRate)
        let off = 0
        let level = 0
        for (let k = -512; k < 512; k++) {
          off += (d[to + k] - d[from + k]) ** 2
          level += d[from + k] ** 2
        }
        seam = Math.sqrt(off / level)
      }
      return {
        unlocked: audio.unlocked,
        url: audio.music?.url ?? null,
        started: source !== null,
        loop: source?.loop ?? null,
        round: source ? source.loopEnd - source.loopStart : null,
        seam,
      }
    })

  await page.evaluate(() => window.__pocketApi.SoundMgr.playMusic_vemko('bgm'))
  await page.waitForFunction(() => window.__pocketApi.director.platform.audio.music?.source != null, null, {
    timeout: 20_000,
  })
  const before = await music()
  expect(before.url, 'music url').toMatch(/bgm-[\w-]+\.mp3$/)
  expect(before.unlocked, 'audio unlocked before any gesture').toBe(false)

  const box = await page.locator('#game').boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 20)
  await page.waitForFunction(() => window.__pocketApi.director.platform.audio.unlocked === true, null, {
    timeout: 10_000,
  })
  const after = await music()
  expect(after.started, 'music started after the first tap').toBe(true)
  expect(after.loop, 'music loops').toBe(true)
  expect(after.round, 'length of one round').toBeCloseTo(9.6, 0.001)
  expect(after.seam, 'step at the seam against the music').toBeLessThan(0.05)

  // An effect after the unlock plays; its clip is fetched from the build's assets.
  await page.evaluate(() => window.__pocketApi.SoundMgr.playSound_vemko('anniu'))
  await page.waitForTimeout(500)
  const fetched = clips.map(
    (c) => `${c.url.replace(/^.*\//, '').replace(/-[\w-]+\.(?:wav|mp3)$/, '')}:${c.status}`,
  )
  // The home screen fetches its own clips too (the coin loop, the message chime): every one must arrive.
  for (const name of ['bgm', 'anniu']) {
    if (!fetched.includes(`${name}:200`))
      throw new Error(`${name} was not fetched: ${JSON.stringify(fetched)}`)
  }
  const broken = fetched.filter((f) => !f.endsWith(':200'))
  if (broken.length > 0) throw new Error(`sounds that did not arrive: ${JSON.stringify(broken)}`)

  await assertGameLogClean(page)
}
