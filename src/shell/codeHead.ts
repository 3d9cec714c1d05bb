import { REGION_CODES } from '../regionCodes'

/** The division codes under the name the game knows them by. */
export const $RealCode = {
  PRE_SIX: REGION_CODES,
} as const
