import type { ViewStyle } from 'react-native';

/**
 * In the browser, focus moving into a page out of view must not scroll the pager sideways: clip,
 * never scroll. The pager also claims sideways touches (`pan-y`: the browser keeps only vertical
 * panning), or a long swipe would also be the browser's own back gesture and leave the app.
 */
export const pagerClip = { overflow: 'clip', touchAction: 'pan-y' } as unknown as ViewStyle;
