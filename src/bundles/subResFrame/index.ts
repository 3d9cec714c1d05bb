/*
 * Registers the framework's dialogs, toast and stamina display as one bundle manifest, each
 * template under its prefab path.
 */
import type { BundleManifest } from '../../engine/assets/Bundle'
import { assetMap } from '../assetMap'
import { DialogAddPower } from './DialogAddPower.template'
import { DialogAddPowerAll } from './DialogAddPowerAll.template'
import { DialogSetting } from './DialogSetting.template'
import { DialogToast } from './DialogToast.template'
import { PowerNode } from './PowerNode.template'

/**
 * The eager glob gives a plain map of URL strings as soon as the module loads, so the manifest can
 * be built without awaiting anything.
 */
const pictures = import.meta.glob('../../../assets/subResFrame/**/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const manifest: BundleManifest = {
  name: 'subResFrame',
  templates: {
    'Prefab/PowerNode': PowerNode,
    'Prefab/DialogToast': DialogToast,
    'Prefab/DialogSetting': DialogSetting,
    'Prefab/DialogAddPower': DialogAddPower,
    'Prefab/DialogAddPowerAll': DialogAddPowerAll,
  },
  pictures: assetMap(pictures, 'subResFrame'),
  sounds: {},
}

export default manifest
