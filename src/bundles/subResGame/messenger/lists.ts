import type { NodeTemplate } from '../../../engine/assets/Template'

/** The message list, the friends list and their rows. */
export const listTemplates: Record<string, NodeTemplate> = {}
