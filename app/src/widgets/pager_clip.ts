import type { ViewStyle } from 'react-native';

/**
 * The box of a sideways pager of pages (the home's pages, the saved words' tabs). A device has
 * no scrolling of its own there: hiding the overflow is enough. The browser's is in
 * `pager_clip.web.ts`.
 */
export const pagerClip: ViewStyle = { overflow: 'hidden' };
