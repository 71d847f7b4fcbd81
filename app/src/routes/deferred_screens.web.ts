import { lazy } from 'react';

// The browser fetches each of these screens' code the first time it is opened; meanwhile the
// navigator's `screenLayout` shows the theme's blank background.

/** The past inspirations; loads with the paged list it is built on. */
export const InspirationHistoryPage = lazy(() =>
  import('@/screen/inspiration/inspiration_history_page').then((m) => ({
    default: m.InspirationHistoryPage,
  })),
);
/** One past inspiration in full. */
export const InspirationHistoryDetailsPage = lazy(() =>
  import('@/screen/inspiration/inspiration_history_details_page').then((m) => ({
    default: m.InspirationHistoryDetailsPage,
  })),
);
