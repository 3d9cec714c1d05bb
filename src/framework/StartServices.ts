/**
 * What start-up asks of the game's data layer, installed by the boot code so the
 * framework does not reach into the game: the clock and the table load start
 * beside the chain, and the scene switch waits until the save data are in.
 */
export const StartServices = {
  /** Starts the game clock, then the table load; neither is waited for. */
  startData: (): void => {},
  /** Runs `enter` once the tables and the save data are loaded. */
  whenDataReady: (enter: () => void): void => enter(),
}
