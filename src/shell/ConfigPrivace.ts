import { Settings } from '../settings'

/** Company, app and age texts of the privacy screens; the remote switch file overrides them at start. */
export class ConfigPrivace {
  static CompanyName: string = Settings.CompanyName
  static CompanyNameFull: string = Settings.CompanyNameFull
  static SoftName: string = Settings.GameName
  static PlayType = '休闲益智'
  static AgeType = 8
  static url1 = ''
  static url2 = ''

  static initConfigPrivace(file: Record<string, unknown>): void {
    ConfigPrivace.CompanyName = String(file.CompanyName)
    ConfigPrivace.CompanyNameFull = String(file.CompanyNameFull)
    ConfigPrivace.SoftName = String(file.SoftName)
    ConfigPrivace.PlayType = String(file.PlayType)
    ConfigPrivace.AgeType = Number(file.AgeType)
    ConfigPrivace.rebuildUrls()
  }

  static rebuildUrls(): void {
    ConfigPrivace.url1 = `${Settings.AgreementSite}/app/common/agreement.html?app_name=${encodeURIComponent(ConfigPrivace.SoftName)}`
    ConfigPrivace.url2 = `${Settings.PrivacySite}/?company=${encodeURIComponent(ConfigPrivace.CompanyNameFull)}&app_name=${encodeURIComponent(ConfigPrivace.SoftName)}`
  }
}
