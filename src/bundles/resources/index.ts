import type { BundleManifest } from '../../engine/assets/Bundle'
import { assetMap } from '../assetMap'
import { LoadScene } from './LoadScene.template'

const pictures = import.meta.glob('../../../assets/resources/**/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const json = import.meta.glob('../../../assets/resources/**/*.json', {
  import: 'default',
  eager: true,
}) as Record<string, unknown>

function jsonMap(files: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [file, value] of Object.entries(files)) {
    const m = /\/assets\/resources\/(.*)\.json$/.exec(file)
    if (m) out[m[1]!] = value
  }
  return out
}

const manifest: BundleManifest = {
  name: 'resources',
  templates: {},
  scenes: { LoadScene },
  pictures: assetMap(pictures, 'resources'),
  sounds: {},
  json: jsonMap(json),
}

export default manifest
