import type { NodeTemplate } from '../../../engine/assets/Template'
import { bubbleTemplates } from './bubbles'
import { listTemplates } from './lists'
import { momentsTemplates } from './moments'
import { pageTemplates } from './page'

/** Every template of the messenger, by its path in the game bundle. */
export const messengerTemplates: Record<string, NodeTemplate> = {
  ...listTemplates,
  ...pageTemplates,
  ...bubbleTemplates,
  ...momentsTemplates,
}
