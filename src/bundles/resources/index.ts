import type { BundleManifest } from '../../engine/assets/Bundle'
import { assetMap } from '../assetMap'
import { FMMainScene } from './FMMainScene.template'
import { LoadScene } from './LoadScene.template'
import { PREFAB_LOADING, PREFAB_TOAST, UIDialogLoadingPrefab, UIToastPrefab } from './Privacy.template'

const pictures = import.meta.glob('../../../assets/resources/**/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const json = import.meta.glob('../../../assets/resources/**/*.json', {
  import: 'default',
  eager: true,
}) as Record<string, unknown>

// The local copies of the tables, read when the remote folder cannot serve them: the one
// source under content/tables, shipped as files of the built-in bundle under "json/".
const tables = import.meta.glob('../../../content/tables/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

// The one clip of the built-in bundle: the sound of the skeleton animation "bite".
const spineSounds = import.meta.glob('../../../generated/sound/spine/*.wav', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

function jsonMap(files: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [file, value] of Object.entries(files)) {
    const m = /\/assets\/resources\/(.*)\.json$/.exec(file)
    if (m) out[m[1]!] = value
  }
  for (const [file, url] of Object.entries(tables)) {
    const m = /\/content\/tables\/([^/]+)\.json$/.exec(file)
    if (m) out[`json/${m[1]}`] = url
  }
  return out
}

const jsonFiles = jsonMap(json)

const manifest: BundleManifest = {
  name: 'resources',
  templates: { [PREFAB_LOADING]: UIDialogLoadingPrefab, [PREFAB_TOAST]: UIToastPrefab },
  scenes: { LoadScene, FMMainScene },
  pictures: assetMap(pictures, 'resources'),
  sounds: assetMap(spineSounds, 'sound/spine', 'Spine/'),
  json: jsonFiles,
  // The remote folder serves the tables; a copy is fetched only for a table it could not serve.
  jsonOnDemand: Object.keys(jsonFiles).filter((path) => path.startsWith('json/')),
}

export default manifest
