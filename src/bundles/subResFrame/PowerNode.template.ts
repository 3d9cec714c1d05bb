import { defineTemplate } from '../../engine/assets/Template'
import { label, picture, WHITE } from '../widgets'

/** The framework's stamina display: a heart and the count. */
export const PowerNode = defineTemplate({
  name: 'PowerNode',
  w: 160,
  h: 56,
  children: [
    picture('icon', 'Textures/power', { x: -50 }),
    label('num', '5', { x: 20, color: WHITE, size: 32 }),
  ],
})
