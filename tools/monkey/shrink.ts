/**
 * A shorter list that still fails: chunks are left out while the failure stays, halves first,
 * then ever smaller pieces down to single items (delta debugging). `tries` bounds the replays,
 * which are what costs; the list found so far is the answer when they run out.
 */
export async function shrink<T>(
  items: readonly T[],
  fails: (items: readonly T[]) => Promise<boolean>,
  tries = 200,
): Promise<T[]> {
  let current = items.slice()
  let pieces = 2
  let left = tries
  while (current.length >= 2 && left > 0) {
    const size = Math.ceil(current.length / pieces)
    let shorter = false
    for (let start = 0; start < current.length && left > 0; start += size) {
      const without = [...current.slice(0, start), ...current.slice(start + size)]
      left--
      if (await fails(without)) {
        current = without
        pieces = Math.max(pieces - 1, 2)
        shorter = true
        break
      }
    }
    if (shorter) continue
    if (pieces >= current.length) break
    pieces = Math.min(pieces * 2, current.length)
  }
  return current
}
