/**
 * Turns the URLs of a bundle's files (from import.meta.glob) into asset paths
 * without extension: '../../../assets/subResGame/Textures/home/wallpaper.svg'
 * becomes 'Textures/home/wallpaper'.
 */
export function assetMap(files: Record<string, string>, bundleFolder: string): Record<string, string> {
  const out: Record<string, string> = {}
  const marker = `/assets/${bundleFolder}/`
  for (const [file, url] of Object.entries(files)) {
    const at = file.indexOf(marker)
    if (at < 0) continue
    const path = file.slice(at + marker.length).replace(/\.[^./]+$/, '')
    out[path] = url
  }
  return out
}
