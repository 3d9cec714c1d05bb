// The canvas calls that put pixels down, as both benches count them: the headless one on the
// screen's context, the browser one from the page's init script, which is given the list.
export const PAINT_CALLS = Object.freeze([
  'drawImage',
  'fillText',
  'strokeText',
  'fillRect',
  'strokeRect',
  'fill',
  'stroke',
  'putImageData',
])
