import type { View } from 'react-native';

/**
 * Pages out of view take neither the keyboard's focus nor clicks: `inert`, which
 * react-native-web does not pass on, set on the elements themselves. `inView` null (the pager
 * not laid out yet) leaves every page open.
 */
export function markPagesOutOfView(pages: readonly (View | null)[], inView: number | null) {
  pages.forEach((view, i) => {
    const el = view as unknown as HTMLElement | null;
    if (el) el.inert = inView !== null && i !== inView;
  });
}
