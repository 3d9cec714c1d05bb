/**
 * Option buttons the conversation page holds. The content checker refuses a branch that
 * offers more, so the story and the page template cannot drift apart.
 */
export const MAX_CHOICES = 4
