/**
 * Types for the icon module: pixel sizes and their rendered PNGs.
 */
export declare const APP_ICON_SIZES: number[]
export declare function appIconFiles(
  projectRoot: string,
): Promise<{ fileName: string; size: number; source: Buffer }[]>
