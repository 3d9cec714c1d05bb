/** Every head the game loads: the characters "1".."17" and "8_1", the player's avatars "_0".."_16". */
export const HEAD_NAMES: readonly string[]
/** The SVG text of one head, 200 x 200; throws for an unknown name. */
export function headSvg(name: string): string
export function allHeads(): Record<string, string>
export function buildArt(
  projectRoot?: string,
  opts?: { force?: boolean },
): { dir: string; written: number; skipped: boolean }
