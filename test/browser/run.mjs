// Runs the built game (dist/) in headless Chromium and executes every test/browser/*.browser.mjs
// module against it. Usage: node test/browser/run.mjs [name-filter ...]

import assert from 'node:assert/strict'
import { accessSync, constants, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { chromium } from 'playwright-core'
import { serveStatic } from '../../tools/static-server.mjs'
import { isInfoLine } from './infoLines.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const repoRoot = resolve(here, '../..')
const distDir = join(repoRoot, 'dist')
const outputDir = join(repoRoot, 'test-output/browser')
const MODULE_TIMEOUT_MS = 120_000
const PRIVACY_KEY = '_cDouyinGameStorage1'
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** The phone every page is opened on; the benches use it too. */
export const DEVICE = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // The players' clock: the status bar's time of a frozen device clock reads the same on any machine.
  timezoneId: 'Asia/Shanghai',
})

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutableFile(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH is not an executable file: ${env.CHROMIUM_PATH}`)
    return env.CHROMIUM_PATH
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutableFile(candidate)) return candidate
    }
  }
  throw new Error(`no Chromium found: set CHROMIUM_PATH or put one of ${BROWSER_NAMES.join(', ')} on PATH`)
}

export function launchArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start its sandbox as root, which is how CI runs.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  if (process.env.CHROMIUM_ARGS) args.push(...process.env.CHROMIUM_ARGS.split(/\s+/).filter(Boolean))
  return args
}

/**
 * Fails on screenshots that show nothing: an all-black canvas, a lone background colour, or a
 * page that rendered only a flat fill. Returns the figures so tests can log or compare them.
 */
export async function assertNotBlank(png, name = 'screenshot') {
  const image = await loadImage(png)
  const canvas = createCanvas(image.width, image.height)
  const g = canvas.getContext('2d')
  g.drawImage(image, 0, 0)
  const { data, width, height } = g.getImageData(0, 0, image.width, image.height)
  const pixels = new Uint32Array(data.buffer, data.byteOffset, width * height)
  const counts = new Map()
  for (const px of pixels) counts.set(px, (counts.get(px) ?? 0) + 1)
  let top = 0
  for (const n of counts.values()) if (n > top) top = n
  const total = pixels.length
  const stats = { width, height, colours: counts.size, topShare: total === 0 ? 1 : top / total }
  if (stats.colours < 16 || stats.topShare > 0.97) {
    throw new Error(
      `${name} looks blank: ${stats.colours} distinct colours, one covers ${(stats.topShare * 100).toFixed(2)}% of ${width}x${height}`,
    )
  }
  return stats
}

function describe(value) {
  try {
    return typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value))
  } catch {
    return String(value)
  }
}

/** A small expect() so browser tests read like the vitest ones without pulling vitest in. */
export function expect(actual, label = 'value') {
  const fail = (what) => {
    throw new assert.AssertionError({ message: `expected ${label} ${describe(actual)} ${what}`, actual })
  }
  return {
    toBe(expected) {
      if (!Object.is(actual, expected)) fail(`to be ${describe(expected)}`)
    },
    toEqual(expected) {
      try {
        assert.deepStrictEqual(actual, expected)
      } catch {
        fail(`to equal ${describe(expected)}`)
      }
    },
    toBeTruthy() {
      if (!actual) fail('to be truthy')
    },
    toBeFalsy() {
      if (actual) fail('to be falsy')
    },
    toBeGreaterThan(n) {
      if (!(actual > n)) fail(`to be > ${n}`)
    },
    toBeGreaterThanOrEqual(n) {
      if (!(actual >= n)) fail(`to be >= ${n}`)
    },
    toBeLessThan(n) {
      if (!(actual < n)) fail(`to be < ${n}`)
    },
    toBeLessThanOrEqual(n) {
      if (!(actual <= n)) fail(`to be <= ${n}`)
    },
    toBeCloseTo(n, epsilon = 1e-9) {
      if (!(Math.abs(actual - n) <= epsilon)) fail(`to be within ${epsilon} of ${n}`)
    },
    toContain(item) {
      if (!actual?.includes?.(item)) fail(`to contain ${describe(item)}`)
    },
    toMatch(re) {
      if (!re.test(String(actual))) fail(`to match ${re}`)
    },
    toHaveLength(n) {
      if (actual?.length !== n) fail(`to have length ${n}`)
    },
  }
}

function withTimeout(promise, ms, what) {
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

function safeName(name) {
  return String(name).replace(/[^\w.-]+/g, '_')
}

async function runModule(file, { browser, baseUrl, retrying = false }) {
  const name = file.replace(/\.browser\.mjs$/, '')
  const contexts = []
  const pageProblems = []
  // A module's own page starts with the privacy agreement accepted, as in the headless test kit,
  // unless the module exports privacyAccepted = false; further pages are first starts unless
  // asked for with { privacyAccepted: true }.
  const newPage = async ({ privacyAccepted = false, ...opts } = {}) => {
    const context = await browser.newContext({ ...DEVICE, ...opts })
    if (privacyAccepted) {
      await context.addInitScript((key) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, '1')
      }, PRIVACY_KEY)
    }
    contexts.push(context)
    const page = await context.newPage()
    const tag = `page ${contexts.length}`
    page.on('pageerror', (err) => pageProblems.push(`${tag} pageerror: ${err.stack ?? err.message}`))
    page.on('console', (msg) => {
      if (msg.type() !== 'error' || isInfoLine(msg.text())) return
      const at = msg.location()
      const where = at?.url ? ` (${at.url}:${at.lineNumber})` : ''
      pageProblems.push(`${tag} console.error: ${msg.text()}${where}`)
    })
    page.on('crash', () => pageProblems.push(`${tag} crashed`))
    return page
  }
  const started = Date.now()
  let failure = null
  try {
    const mod = await import(pathToFileURL(join(here, file)).href)
    if (typeof mod.default !== 'function') throw new Error('module has no default export function')
    const page = await newPage({ privacyAccepted: mod.privacyAccepted !== false })
    const ctx = {
      page,
      baseUrl,
      browser,
      newPage,
      async screenshot(shotName, target = page) {
        const png = await target.screenshot({ type: 'png' })
        writeFileSync(join(outputDir, `${safeName(shotName)}.png`), png)
        return png
      },
      assertNotBlank,
      expect,
      assert,
    }
    const run = Promise.resolve().then(() => mod.default(ctx))
    // After a timeout the test body is abandoned; its late rejection must not kill the runner.
    run.catch(() => {})
    await withTimeout(run, MODULE_TIMEOUT_MS, name)
  } catch (err) {
    failure = err
  }
  // Closing the contexts also aborts whatever a timed-out test still has pending.
  await Promise.allSettled(contexts.map((c) => c.close()))
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const ok = failure === null && pageProblems.length === 0
  console.log(`${ok ? 'PASS' : retrying ? 'FAILED ONCE' : 'FAIL'} ${name} (${seconds} s)`)
  if (failure)
    console.log(
      `  ${String(failure.stack ?? failure)
        .split('\n')
        .join('\n  ')}`,
    )
  for (const p of pageProblems) console.log(`  ${p.split('\n').join('\n  ')}`)
  return ok
}

async function main() {
  const filters = process.argv.slice(2)
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: build first (npm run test:browser does)')
    return 1
  }
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.browser.mjs'))
    .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
    .sort()
  if (files.length === 0) {
    console.error(`no browser test modules found${filters.length ? ` matching ${filters.join(' ')}` : ''}`)
    return 1
  }
  mkdirSync(outputDir, { recursive: true })
  const executablePath = findChromium()
  const server = await serveStatic(distDir)
  let browser
  let passed = 0
  let failed = 0
  const flaky = []
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: launchArgs() })
    console.log(`browser tests: ${executablePath} ${browser.version()}, serving dist/ at ${server.url}`)
    for (const file of files) {
      // A real browser runs on the machine's time: a module that fails once is run again in
      // fresh pages, and one that passes then is reported as flaky, not hidden.
      if (await runModule(file, { browser, baseUrl: server.url, retrying: true })) passed++
      else if (await runModule(file, { browser, baseUrl: server.url })) {
        passed++
        flaky.push(file.replace(/\.browser\.mjs$/, ''))
      } else failed++
    }
  } finally {
    await browser?.close().catch(() => {})
    await server.close()
  }
  const again = flaky.length > 0 ? ` (flaky, passed on a second run: ${flaky.join(', ')})` : ''
  console.log(`browser: ${passed} passed, ${failed} failed${again}`)
  return failed === 0 ? 0 : 1
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) {
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error(err?.stack ?? err)
      process.exit(1)
    },
  )
}
