/**
 * The framework's stamina state. The game has no stamina of its own; the
 * state only travels inside the legacy user record, so it is kept as given.
 */
export class PhysicalPowerMgr {
  private static data: object = {}

  static initData(obj: object): void {
    PhysicalPowerMgr.data = obj
  }

  static getData(): object {
    return PhysicalPowerMgr.data
  }
}
