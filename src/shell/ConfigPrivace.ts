import { Settings } from '../settings'
import { readSwitch, SWITCH_RULES, switchFileName } from './switchFile'

/** Company, app and age texts of the privacy screens; the remote switch file overrides them at start. */
export class ConfigPrivace {
  static CompanyName: string = SWITCH_RULES.CompanyName.fallback
  static CompanyNameFull: string = SWITCH_RULES.CompanyNameFull.fallback
  static SoftName: string = SWITCH_RULES.SoftName.fallback
  static PlayType: string = SWITCH_RULES.PlayType.fallback
  /** Until the file arrives; an unusable value in the file reads as the stricter 12. */
  static AgeType = 8
  static url1 = ''
  static url2 = ''

  /** A field that is missing or unusable keeps the product's own value, with a warning. */
  static initConfigPrivace(file: Readonly<Record<string, unknown>>, twoSdk = true): void {
    const name = switchFileName(twoSdk)
    ConfigPrivace.CompanyName = readSwitch(name, file, 'CompanyName')
    ConfigPrivace.CompanyNameFull = readSwitch(name, file, 'CompanyNameFull')
    ConfigPrivace.SoftName = readSwitch(name, file, 'SoftName')
    ConfigPrivace.PlayType = readSwitch(name, file, 'PlayType')
    ConfigPrivace.AgeType = readSwitch(name, file, 'AgeType')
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
