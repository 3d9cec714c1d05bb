import type { BundleManifest } from '../../engine/assets/Bundle'
import { assetMap } from '../assetMap'
import { AddBatteryView } from './AddBatteryView.template'
import { CheckViewP } from './CheckViewP.template'
import { GameScene } from './GameScene.template'
import { HeadView } from './HeadView.template'
import { SetView } from './SetView.template'
import { SureP } from './SureP.template'
import { topmoney } from './topmoney.template'

const pictures = import.meta.glob(
  ['../../../assets/subResGame/**/*.svg', '../../../generated/subResGame/**/*.svg'],
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
) as Record<string, string>

// Synthesised by tools/synth before Vite or Vitest start.
const sounds = import.meta.glob('../../../generated/sound/*.wav', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const manifest: BundleManifest = {
  name: 'subResGame',
  templates: {
    'ViewPrefab/AddBatteryView': AddBatteryView,
    'ViewPrefab/SetView': SetView,
    'ViewPrefab/HeadView': HeadView,
    'ViewPrefab/CheckViewP': CheckViewP,
    'Prefab/SureP': SureP,
    'OtherPrefab/topmoney': topmoney,
  },
  scenes: { GameScene },
  pictures: assetMap(pictures, 'subResGame'),
  sounds: assetMap(sounds, 'sound', 'Sound/'),
}

export default manifest
