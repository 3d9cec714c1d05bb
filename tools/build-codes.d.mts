/**
 * Merges the codes of all listed editions into outFile, sorted, without duplicates.
 */
export function buildCodes(
  projectRoot?: string,
  outFile?: string,
): { outFile: string; codes: number; editions: string[] }
