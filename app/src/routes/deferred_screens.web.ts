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

// The favourites and history screens share one module.
const savedWords = () => import('@/screen/my/saved_words_page');
/** The user's favourites, single names and pairs. */
export const FavouritePage = lazy(() => savedWords().then((m) => ({ default: m.FavouritePage })));
/** The names the user was given, single names and pairs. */
export const HistoryPage = lazy(() => savedWords().then((m) => ({ default: m.HistoryPage })));
/** The service's messages. */
export const NotificationPage = lazy(() =>
  import('@/screen/notification/notification_page').then((m) => ({
    default: m.NotificationPage,
  })),
);
