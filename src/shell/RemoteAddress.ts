import { director } from '../engine/core/Director'
import { Settings } from '../settings'

/** The remote file server: the setting, or the page's own "remote" folder beside the game. */
export function remoteBase(): string {
  const base = Settings.RemoteBase || director.platform.resolveUrl('remote')
  return base.replace(/\/+$/, '')
}

/** The product's folder on the remote file server. */
export function remoteProductFolder(): string {
  return `${remoteBase()}/${Settings.GAMETYPE}`
}
