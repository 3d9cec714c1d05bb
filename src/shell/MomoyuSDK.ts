import { director } from '../engine/core/Director'

/** The Momoyu host bridge; ad initialisation reports back at once where there is no Android host. */
export class MomoyuSDK {
  static _onInitAdMomoyuListener: ((result: unknown) => void) | null = null

  static initAdMomoyu(listener: (result: unknown) => void): void {
    MomoyuSDK._onInitAdMomoyuListener = listener
    director.scheduleOnce(() => listener(true), 0)
  }
}
