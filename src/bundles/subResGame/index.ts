import type { BundleManifest } from '../../engine/assets/Bundle'
import { assetMap } from '../assetMap'
import { GameScene } from './GameScene.template'

const pictures = import.meta.glob('../../../assets/subResGame/**/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const manifest: BundleManifest = {
  name: 'subResGame',
  templates: {},
  scenes: { GameScene },
  pictures: assetMap(pictures, 'subResGame'),
  sounds: {},
}

export default manifest
