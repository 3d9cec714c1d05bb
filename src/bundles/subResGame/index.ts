import type { BundleManifest } from '../../engine/assets/Bundle'
import type { LoopRegion } from '../../engine/platform/Platform'
import { prankTemplates } from '../../game/prank/templates'
import { assetMap } from '../assetMap'
import { AddBatteryView } from './AddBatteryView.template'
import { CheckViewP } from './CheckViewP.template'
import { GameScene } from './GameScene.template'
import { HeadView } from './HeadView.template'
import { messengerTemplates } from './messenger'
import { SetView } from './SetView.template'
import { SureP } from './SureP.template'
import { scratchTemplates } from './scratch'
import { sharkLayouts, sharkTemplates } from './shark'
import { shopTemplates } from './shop'
import { topmoney } from './topmoney.template'
import { workTemplates } from './work'

/**
 * Vite resolves these patterns at build time, so they must stay literal strings and cannot be
 * built from variables.
 */
const pictures = import.meta.glob(
  ['../../../assets/subResGame/**/*.svg', '../../../generated/subResGame/**/*.svg'],
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
) as Record<string, string>

// Skeletons beside the pictures of their parts: a part's picture is the SVG of its name there.
// The files are small and come in the bundle's code, so the bundle's load waits for no fetch.
const skeletons = import.meta.glob('../../../assets/subResGame/Spine/**/*.json', {
  import: 'default',
  eager: true,
}) as Record<string, unknown>

// The particle files of the bursts, beside the pictures of their particles, in the code as the skeletons are.
const particleFiles = import.meta.glob('../../../assets/subResGame/Particle/**/*.json', {
  import: 'default',
  eager: true,
}) as Record<string, unknown>

// Synthesised by tools/synth before Vite or Vitest start: effects as WAV, music as MP3.
const sounds = import.meta.glob(['../../../generated/sound/*.wav', '../../../generated/sound/*.mp3'], {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

// Where each music track repeats, by its name: its file holds a little more than one round.
const loopFiles = import.meta.glob('../../../generated/sound/loops.json', {
  import: 'default',
  eager: true,
}) as Record<string, Record<string, LoopRegion>>
/**
 * Stays empty when no loops.json matches, since the glob then yields an empty object.
 */
const soundLoops: Record<string, LoopRegion> = {}
// The prefix must equal the one given to assetMap for the sounds, so that a track and its loop
// region share a key: an entry named track becomes Sound/track.
for (const loops of Object.values(loopFiles))
  for (const [name, region] of Object.entries(loops)) soundLoops[`Sound/${name}`] = region

const manifest: BundleManifest = {
  name: 'subResGame',
  templates: {
    'ViewPrefab/AddBatteryView': AddBatteryView,
    'ViewPrefab/SetView': SetView,
    'ViewPrefab/HeadView': HeadView,
    'ViewPrefab/CheckViewP': CheckViewP,
    'Prefab/SureP': SureP,
    'OtherPrefab/topmoney': topmoney,
    ...messengerTemplates,
    ...shopTemplates,
    ...scratchTemplates,
    ...sharkTemplates,
    ...prankTemplates,
    ...workTemplates,
  },
  scenes: { GameScene },
  pictures: assetMap(pictures, 'subResGame'),
  sounds: assetMap(sounds, 'sound', 'Sound/'),
  soundLoops,
  json: sharkLayouts,
  skeletons: assetMap(skeletons, 'subResGame'),
  particles: assetMap(particleFiles, 'subResGame'),
}

export default manifest
