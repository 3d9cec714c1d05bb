/**
 * Values that identify this product. Deployment edits this file; nothing
 * else in the code holds a product id, an ad unit id or a server address.
 */
export interface ProductSettings {
  /** Display name of the game. */
  readonly GameName: string
  /** Product code; also the product folder on the remote file server. */
  readonly GAMETYPE: string
  /** Remote file server address; empty means the page's own origin followed by "remote/". */
  readonly RemoteBase: string
  /** App id on the short-video platform. */
  readonly TTAppId: string
  /** App id on the KS platform. */
  readonly KSAppId: string
  /** Resource server of the WX and KS builds; empty when there is none. */
  readonly ResServer: string
  /** Short and full company names shown on the privacy screens until the switch file arrives. */
  readonly CompanyName: string
  readonly CompanyNameFull: string
  /** Site of the user agreement page and site of the privacy page (relative: served beside the game). */
  readonly AgreementSite: string
  readonly PrivacySite: string
  /** The publisher's common privacy page, used in Momoyu mode. */
  readonly MomoyuPrivacyPage: string
  /** Rewarded-video ad unit ids of the short-video runtime. */
  readonly TTAdUnitIds: readonly [string, string, string]
  /**
   * Seconds a remote file (switch file, table, picture) may take to arrive; after that it
   * counts as unreachable, so a server that takes the request and never answers cannot
   * hold the loading screen.
   */
  readonly RemoteLoadSeconds: number
}

export const Settings: ProductSettings = {
  GameName: '口袋手机',
  GAMETYPE: 'pocketphone',
  RemoteBase: '',
  TTAppId: 'tt00000000pocket',
  KSAppId: 'ks000pocket',
  ResServer: '',
  CompanyName: '口袋工作室',
  CompanyNameFull: '口袋手机游戏工作室',
  AgreementSite: 'pages',
  PrivacySite: 'pages/privacy',
  MomoyuPrivacyPage: 'pages/privacy/index.html',
  TTAdUnitIds: ['ttad0000pocket01', 'ttad0000pocket02', 'ttad0000pocket03'],
  RemoteLoadSeconds: 10,
}
