/**
 * What the loading scene has shown so far, for the page's test hook and tools:
 * the bar value on screen and every target it was given, in order.
 */
export const StartProbe = {
  progress: 0,
  targets: [] as number[],
}
