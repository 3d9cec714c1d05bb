/**
 * Wipes outDir and refills it under a folder named by productCode.
 */
export function productCode(projectRoot?: string): string
export function buildRemote(
  projectRoot?: string,
  outDir?: string,
): Promise<{ outDir: string; product: string; switches: number; tables: number; pictures: number }>
