import { gameApi } from './api'
import { startGame } from './boot'
import { director } from './engine/core/Director'
import { logLines } from './engine/core/log'
import { BrowserPlatform } from './engine/platform/browser'
import { StartProbe } from './framework/debug/StartProbe'
import type { HostKind } from './framework/platform/HostReport'
import { WebHost } from './host/web/WebHost'

const HOST_KINDS: readonly HostKind[] = ['android', 'iphone', 'tt', 'ks', 'wx', 'qq', 'oppo', 'vivo', 'none']

const query = new URLSearchParams(location.search)
const platformParam = query.get('platform') as HostKind | null
// The page is the Android host app, emulated; a query parameter picks another profile for testing.
const kind: HostKind = platformParam && HOST_KINDS.includes(platformParam) ? platformParam : 'android'
const sdk = query.get('sdk') === 'momoyu' ? 'momoyu' : 'two'

const platform = new BrowserPlatform()
const host = new WebHost({ dev: query.get('dev') === '1' })
startGame({ platform, host: { kind }, native: host, sdk })
director.startLoop()

declare global {
  interface Window {
    __pocketPhone?: {
      readonly scene: string
      readonly progress: number
      readonly targets: number[]
      readonly errors: string[]
    }
    __pocketApi?: typeof gameApi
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
    return StartProbe.targets.slice()
  },
  get errors() {
    return logLines('error')
  },
}
if (query.get('dev') === '1') window.__pocketApi = gameApi
