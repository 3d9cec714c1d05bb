import type { NodeTemplate } from '../../../engine/assets/Template'
import { WorkViewP } from './WorkViewP.template'

/** The woodwork job, by its path in the game bundle. */
export const workTemplates: Record<string, NodeTemplate> = { 'ViewPrefab/WorkViewP': WorkViewP }
