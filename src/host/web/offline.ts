import { registerSW } from 'virtual:pwa-register'

/**
 * The offline copy of the game, kept by the service worker the build writes. A new build is
 * fetched in the background while the old one plays on, and takes over at the next launch,
 * before anything has been played: the old page never runs on files of another build.
 */

/**
 * At launch, before the game starts: a new build that waits behind the old one takes over,
 * and the page opens again on it. True when it does (the launch stops there).
 */
export async function takeWaitingBuild(): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined)
  const waiting = registration?.waiting
  if (!waiting || !navigator.serviceWorker.controller) return false
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true })
  waiting.postMessage({ type: 'SKIP_WAITING' })
  return true
}

/**
 * Registers the worker, which then fetches and keeps the whole game. Called once the home
 * screen is up, so that the first load is the game's alone. `onNewBuild` is told once, when
 * a new build is ready for the next launch.
 */
export function keepOffline(onNewBuild: () => void): void {
  if (!('serviceWorker' in navigator)) return
  let told = false
  registerSW({
    immediate: true,
    onNeedRefresh() {
      if (told) return
      told = true
      onNewBuild()
    },
    onRegisterError(err: unknown) {
      console.warn('offline copy: the service worker was not registered', err)
    },
  })
}
