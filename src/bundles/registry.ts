import { assetManager } from '../engine/assets/AssetManager'
import resources from './resources'

/**
 * The game's bundles. "resources" is built in (part of the main chunk); the other
 * two are code-split chunks that start-up loads one after the other.
 */
export const bundleLoaders = {
  resources: () => Promise.resolve({ default: resources }),
  subResFrame: () => import('./subResFrame'),
  subResGame: () => import('./subResGame'),
}

export function registerBundles(): void {
  for (const [name, loader] of Object.entries(bundleLoaders)) assetManager.registerBundle(name, loader)
}
