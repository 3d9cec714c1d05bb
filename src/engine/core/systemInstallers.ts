/*
 * Kept apart from Engine.ts: engine modules register at import time, and Engine.ts
 * imports some of them (tweens), so a registry living in Engine.ts would be read
 * before its own module body had run.
 */
const installers: (() => void)[] = []
let engineReady = false

/**
 * Engine modules with a frame system or per-launch state register their installer
 * here; it runs on every initEngine, and at once when the engine is already up (a
 * module of a bundle loaded later).
 */
export function registerSystemInstaller(install: () => void): void {
  installers.push(install)
  if (engineReady) install()
}

export function runSystemInstallers(): void {
  engineReady = true
  for (const install of installers) install()
}
