import { gameApi } from './api'
import { startGame } from './boot'
import { director } from './engine/core/Director'
import { logLines } from './engine/core/log'
import { BrowserPlatform } from './engine/platform/browser'
import { StartProbe } from './framework/debug/StartProbe'
import type { HostKind } from './framework/platform/HostReport'
import './host/web/host.css'
import { type DesktopPage, startDesktopPage } from './host/web/desktopPage'
import { keepOffline, takeWaitingBuild } from './host/web/offline'
import { WebHost } from './host/web/WebHost'
import { createWebRuntime } from './host/web/WebRuntime'

/**
 * The type does not exist at run time, so this list is what a query value is compared with.
 */
const HOST_KINDS: readonly HostKind[] = ['android', 'iphone', 'tt', 'ks', 'wx', 'qq', 'oppo', 'vivo', 'none']

const query = new URLSearchParams(location.search)
/**
 * The cast proves nothing; the includes test below turns an unknown value into 'android'.
 */
const platformParam = query.get('platform') as HostKind | null
// The page is the Android host app, emulated; a query parameter picks another profile for testing.
const kind: HostKind = platformParam && HOST_KINDS.includes(platformParam) ? platformParam : 'android'
const sdk = query.get('sdk') === 'momoyu' ? 'momoyu' : 'two'

const dev = query.get('dev') === '1'

/**
 * An element already in the page is reused, so a second one with the same id is not added.
 */
function hostLayer(): HTMLElement {
  const found = document.getElementById('host-layer')
  if (found) return found
  const layer = document.createElement('div')
  layer.id = 'host-layer'
  document.body.appendChild(layer)
  return layer
}

const platform = new BrowserPlatform()
const layer = hostLayer()
const host = new WebHost({
  dev,
  layer,
  story: dev
    ? { conversations: () => gameApi.StoryJump.conversations(), jump: gameApi.StoryJump.open }
    : undefined,
  // A native host closes the app: no more frames, no more sound.
  onExit: () => {
    director.stopLoop()
    platform.audio.stopMusic()
    platform.audio.stopAllEffects()
  },
})
const runtime = createWebRuntime(kind, {
  canvas: platform.surface.element,
  layer,
  note: (what) => host.record('in', `runtime.${what}`),
})
/** Told once, when a new build has been fetched: it opens at the next launch. */
const NEW_BUILD = '新版本已下载，下次打开时生效'
const HOME_SCENE = 'GameScene'

function start(): void {
  startGame({ platform, host: runtime ? { kind, runtime } : { kind }, native: host, sdk })
  director.startLoop()
  const offlineOnce = (): void => {
    if (director.scene?.name !== HOME_SCENE) return
    director.scheduler.unschedule(null, offlineOnce)
    keepOffline(() => gameApi.DialogMgr.openToast(NEW_BUILD))
  }
  director.scheduler.schedule(null, offlineOnce, 1, Number.POSITIVE_INFINITY, 0)
}

const desk = startDesktopPage()

takeWaitingBuild().then(
  (reloading) => {
    if (!reloading) start()
  },
  () => start(),
)

declare global {
  interface Window {
    __pocketPhone?: {
      readonly scene: string
      readonly progress: number
      readonly targets: number[]
      readonly errors: string[]
    }
    __pocketApi?: typeof gameApi
    /** The emulated host's developer controls (ad outcome and length, host calls). */
    __pocketHost?: WebHost
    /** The desktop page's QR code, which the tests point at a fixed address. */
    __pocketDesk?: DesktopPage
  }
}

window.__pocketPhone = {
  get scene() {
    return director.scene?.name ?? ''
  },
  get progress() {
    return StartProbe.progress
  },
  get targets() {
    // A copy, so a caller that changes the array does not alter the probe's own.
    return StartProbe.targets.slice()
  },
  get errors() {
    return logLines('error')
  },
}
if (dev) {
  window.__pocketApi = gameApi
  window.__pocketHost = host
  if (desk) window.__pocketDesk = desk
}
