// Types for paints.mjs, which stays plain JavaScript so the browser bench can take it with bare node.
export declare const PAINT_CALLS: readonly (
  | 'drawImage'
  | 'fillText'
  | 'strokeText'
  | 'fillRect'
  | 'strokeRect'
  | 'fill'
  | 'stroke'
  | 'putImageData'
)[]
