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

  static initConfigPrivace(file: Record<string, unknown>, twoSdk = true): void {
    ConfigPrivace.CompanyName = String(file.CompanyName)
    ConfigPrivace.CompanyNameFull = String(file.CompanyNameFull)
    ConfigPrivace.SoftName = String(file.SoftName)
    ConfigPrivace.PlayType = String(file.PlayType)
    ConfigPrivace.AgeType = Number(file.AgeType)
    ConfigPrivace.rebuildUrls(twoSdk)
  }

  /** Two-SDK mode uses that host's privacy site; Momoyu mode the publisher's common page. */
  static rebuildUrls(twoSdk = true): void {
    const app = encodeURIComponent(ConfigPrivace.SoftName)
    const company = encodeURIComponent(ConfigPrivace.CompanyNameFull)
    ConfigPrivace.url1 = `${Settings.AgreementSite}/app/common/agreement.html?app_name=${app}`
    ConfigPrivace.url2 = twoSdk
      ? `${Settings.PrivacySite}/?company=${company}&app_name=${app}`
      : `${Settings.MomoyuPrivacyPage}?company=${company}&app_name=${company}`
  }
}
