// The manifest is written by tools/build-font.mjs before a build or a test run; this keeps the
// type check of a fresh checkout, which runs first, from failing on the missing file.
declare module '*/generated/font/font.json' {
  export const faces: readonly {
    file: string
    weight: string
    part: string
    range?: string
  }[]
}
