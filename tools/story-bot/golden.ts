import { readFileSync } from 'node:fs'

/** The committed golden-path transcript of the shipped tables. */
export const TRANSCRIPT = new URL('../../content/transcripts/golden-path.txt', import.meta.url)

export function committedTranscript(): string {
  try {
    return readFileSync(TRANSCRIPT, 'utf8')
  } catch {
    return ''
  }
}
