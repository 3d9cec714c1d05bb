// A first start of the built game in a real browser: the agreement panel, the two documents in
// a frame over the game (filled in with the names of the switch file), acceptance on to the home
// screen, and the same documents again from its shield.
import { openFirstStart, walkGatePages, walkShieldPages } from './agreementPages.mjs'

/** The runner opens this module's page without a saved acceptance. */
export const privacyAccepted = false

export default async function privacy(ctx) {
  const { page, baseUrl, screenshot, assertNotBlank } = ctx
  await openFirstStart(page, `${baseUrl}index.html?dev=1`)
  await assertNotBlank(await screenshot('privacy-panel'), 'agreement panel')
  await walkGatePages(ctx, 'privacy')
  await walkShieldPages(ctx, 'privacy')
}
