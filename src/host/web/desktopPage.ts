/**
 * The part of the page a desktop window shows beside the phone: the address of the game
 * as a QR code, for a phone to open it. The code's module grid comes from a QR library;
 * we draw it ourselves, crisp at the screen's pixel ratio. The library loads only when the
 * page is wide enough to show the code, so a phone never fetches it.
 */
const WIDE = '(min-aspect-ratio: 3/4) and (min-width: 720px) and (min-height: 520px)'
/** Modules of white around the code, as readers expect. */
const QUIET = 2

export interface QrGrid {
  readonly size: number
  get(row: number, col: number): boolean
}

/** Draws the grid into the canvas's box, each module a whole number of device pixels. */
export function drawQr(canvas: HTMLCanvasElement, grid: QrGrid, pixelRatio: number): void {
  const css = canvas.clientWidth || canvas.width
  const cells = grid.size + 2 * QUIET
  const unit = Math.max(1, Math.floor((css * pixelRatio) / cells))
  const side = unit * cells
  canvas.width = side
  canvas.height = side
  const g = canvas.getContext('2d')
  if (!g) return
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, side, side)
  g.fillStyle = '#15171d'
  for (let r = 0; r < grid.size; r++)
    for (let c = 0; c < grid.size; c++)
      if (grid.get(r, c)) g.fillRect((c + QUIET) * unit, (r + QUIET) * unit, unit, unit)
}

/** The address a phone should open: the page without its query, which holds test settings. */
export function pageAddress(loc: Pick<Location, 'origin' | 'pathname'>): string {
  return `${loc.origin}${loc.pathname}`
}

/** The desktop page's code and caption; `show` puts another address in them (the tests' fixed one). */
export interface DesktopPage {
  show(address: string): void
}

export function startDesktopPage(doc: Document = document): DesktopPage | null {
  const canvas = doc.getElementById('desk-qr')
  if (!(canvas instanceof HTMLCanvasElement)) return null
  const caption = doc.querySelector('#desk .desk-url')
  const wide = window.matchMedia(WIDE)
  let url = pageAddress(location)
  let drawn = ''
  const draw = (): void => {
    if (caption) caption.textContent = url
    if (drawn === url || !wide.matches) return
    const wanted = url
    drawn = wanted
    import('qrcode').then(
      (qr) => {
        if (url !== wanted) return
        const code = qr.create(wanted, { errorCorrectionLevel: 'M' })
        const { size, data } = code.modules
        drawQr(canvas, { size, get: (r, c) => data[r * size + c] === 1 }, window.devicePixelRatio || 1)
      },
      () => {
        if (drawn === wanted) drawn = ''
      },
    )
  }
  draw()
  wide.addEventListener('change', draw)
  return {
    show(address: string): void {
      url = address
      draw()
    },
  }
}
