/**
 * Turns the URLs of a bundle's files (from import.meta.glob) into asset paths
 * without extension. A bundle's files live under assets/<bundle>/ (sources) or
 * generated/<bundle>/ (made by the tools at build time) with the same layout:
 * '../../../assets/subResGame/Textures/home/wallpaper.svg' and
 * '../../../generated/subResGame/Textures/headImg/3.svg' become
 * 'Textures/home/wallpaper' and 'Textures/headImg/3'.
 * Files a tool writes into a folder of its own (the synthesised sounds under
 * generated/sound/) take that folder as `bundleFolder` and the bundle folder
 * they stand for as `prefix`: assetMap(files, 'sound', 'Sound/') maps
 * '../../../generated/sound/bgm.wav' to 'Sound/bgm'.
 */
export function assetMap<T = string>(
  files: Record<string, T>,
  bundleFolder: string,
  prefix = '',
): Record<string, T> {
  const out: Record<string, T> = {}
  const marker = new RegExp(`/(?:assets|generated)/${bundleFolder}/`)
  for (const [file, url] of Object.entries(files)) {
    const m = marker.exec(file)
    if (!m) continue
    const path = file.slice(m.index + m[0].length).replace(/\.[^./]+$/, '')
    out[prefix + path] = url
  }
  return out
}
