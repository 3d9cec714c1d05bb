/**
 * Progress lines the game writes at error level on purpose (what the remote switch
 * file carried, entering the home or result screen): they are not failures.
 */
export const INFO_AT_ERROR_LEVEL = [/^接收到的信息/, /^进入首页/, /^进入结算页/]

export function isInfoLine(text) {
  return INFO_AT_ERROR_LEVEL.some((re) => re.test(text))
}

/** Fails when the game logged anything at error level but the progress lines above. */
export async function assertGameLogClean(page) {
  const errors = await page.evaluate(() => Array.from(window.__pocketPhone.errors ?? []))
  const failures = errors.filter((line) => !isInfoLine(line))
  if (failures.length > 0) throw new Error(`game error log is not empty:\n  ${failures.join('\n  ')}`)
}
