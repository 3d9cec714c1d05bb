// Kept free of engine imports so that the content checker wraps a line exactly as a bubble does.

const DOTS = '......'
/** Characters of every wrapped line but the last. */
export const CHAT_LINE_CHARS = 13
/** The last line may hold one more, so a 14-character text is never cut into 13 + 1. */
export const CHAT_LAST_LINE_CHARS = 14

function breakLines(chars: string[]): string {
  let out = ''
  let at = 0
  while (chars.length - at > CHAT_LAST_LINE_CHARS) {
    out += `${chars.slice(at, at + CHAT_LINE_CHARS).join('')}\n`
    at += CHAT_LINE_CHARS
  }
  return out + chars.slice(at).join('')
}

/**
 * Breaks a chat line for its bubble: beyond 14 characters it is cut into lines of 13,
 * the last holding up to 14. A leading "......" stays out of the count and in front.
 */
export function breakChatLine(text: string): string {
  const chars = Array.from(text)
  if (chars.length <= CHAT_LAST_LINE_CHARS) return text
  if (text.startsWith(DOTS)) return DOTS + breakLines(chars.slice(DOTS.length))
  return breakLines(chars)
}
