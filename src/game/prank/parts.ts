/**
 * The man's parts are told from everything else by their names: "head", "body", and the
 * limbs, whose names hold an "s" (arms) or a "t" (thighs and shins). Nothing else in the
 * round is named so: the ground, the landmark, the bombs.
 */
export function isManPart(name: string): boolean {
  return name.includes('s') || name.includes('t') || name.includes('body') || name.includes('head')
}
