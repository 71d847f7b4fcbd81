import type { View } from 'react-native';

/**
 * Keeps the pages out of view from the keyboard's focus and from clicks. A device needs nothing:
 * its pager's clip keeps them from touches, and it has no focus to move. The browser's is in
 * `inert_pages.web.ts`.
 */
export function markPagesOutOfView(_pages: readonly (View | null)[], _inView: number | null) {}
