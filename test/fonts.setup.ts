import { GAME_FONT_FACES } from '../src/bundles/font'
import { registerFont, urlToFile } from '../src/engine/platform/headless'

// The game's typeface is to every Node test what an installed font is to a machine, so text
// measures the same without any system font; the game's own start loads it all the same. The
// story's faces are registered at once with the first ones: a test need not wait for the home
// screen to draw a conversation in the game's face.
for (const face of GAME_FONT_FACES) {
  const file = urlToFile(face.url)
  if (file) registerFont(file, null, face)
}
