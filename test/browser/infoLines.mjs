/**
 * Progress lines the game writes at error level on purpose (what the remote switch
 * file carried, entering the home or result screen): they are not failures.
 */
export const INFO_AT_ERROR_LEVEL = [/^接收到的信息/, /^进入首页/, /^进入结算页/]

export function isInfoLine(text) {
  return INFO_AT_ERROR_LEVEL.some((re) => re.test(text))
}
