// The list is written by tools/build-codes.mjs before a build or a test run; this keeps the
// type check of a fresh checkout, which runs first, from failing on the missing file.
declare module '*/generated/realcode.json' {
  const codes: readonly string[]
  export default codes
}
