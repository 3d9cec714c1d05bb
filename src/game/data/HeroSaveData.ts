import { DataSaveMgr, isPlainObject } from './DataSaveMgr'

export const HERO_KEY = '_ddzs_data'

/** The prank game's stage per character: always 2, so the saved record is only read. */
export class HeroSaveData {
  _ddzs_data: Record<string, unknown> = {}

  Load(): void {
    this._ddzs_data = DataSaveMgr.Get<Record<string, unknown>>(HERO_KEY, {}, isPlainObject)
  }

  Save(): void {}

  Delete(): void {
    DataSaveMgr.Delete(HERO_KEY)
  }

  GetDdzsHeroStage(_heroId: number): number {
    return 2
  }

  AddDdzsHeroStage(_heroId: number): void {}
}
