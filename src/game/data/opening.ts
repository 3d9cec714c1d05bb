/**
 * Conversations the home screen unlocks on every entry (one already unlocked is left
 * alone). The story starts from them, so the content checker requires them too.
 */
export const OPENING_CONVERSATIONS: readonly number[] = [1001, 1038]
