import type { Node } from '../engine/core/Node'

/** The loading scene's privacy gate as start-up drives it. */
export interface StartPrivacy {
  /** The switch file could not be read: the network-error panel. */
  openPanelNetwork(): void
  showAgeTip(): void
  /** The gate calls back with 1 when loading may begin and 2 once it is passed. */
  initPrivace(listener: (step: number) => void): void
}

/**
 * What start-up asks of the layers above the framework, installed by the boot code
 * so the framework imports neither the game nor the shell. From the game's data
 * layer: the clock and the table load start beside the chain, and the scene switch
 * waits until the save data are in. From the shell: the remote switches, the host
 * family, the privacy gate and the host's ad layer.
 */
export const StartServices = {
  /** Starts the game clock, then the table load; neither is waited for. */
  startData: (): void => {},
  /** Runs `enter` once the tables and the save data are loaded. */
  whenDataReady: (enter: () => void): void => enter(),
  /** Fetches the remote switch file; false when it cannot be read. */
  loadSwitches: (done: (ok: boolean) => void): void => done(true),
  /** The two-SDK host (privacy gate and age notice) rather than the Momoyu host. */
  isTwoSDK: (): boolean => true,
  /** The gate component on the loading scene's "Privacy" node. */
  privacyOf: (_node: Node): StartPrivacy | null => null,
  /** Momoyu host: runs `done` once its ad layer has started (or given up). */
  initMomoyu: (done: () => void): void => done(),
  /** The home scene is about to open at this device time; ad pacing counts from it. */
  enteringGame: (_nowMs: number): void => {},
}
