import type { BundleManifest } from '../../engine/assets/Bundle'
import { assetMap } from '../assetMap'
import { PowerNode } from './PowerNode.template'

const pictures = import.meta.glob('../../../assets/subResFrame/**/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const manifest: BundleManifest = {
  name: 'subResFrame',
  templates: { 'Prefab/PowerNode': PowerNode },
  pictures: assetMap(pictures, 'subResFrame'),
  sounds: {},
}

export default manifest
