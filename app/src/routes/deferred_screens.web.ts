import type { ComponentType } from 'react';
import { lazy } from 'react';

import { afterFirstPaint } from '@/common/first_paint';

// The browser fetches each of these screens' code the first time it is opened, or earlier when
// `prefetchDeferredScreens()` runs after the first paint; meanwhile the navigator's
// `screenLayout` shows the theme's blank background.

const modules = {
  // Sign-in and the account share their form fields, so they come in one chunk.
  account: () => import('./account_screens'),
  // The screens on the paged list come in one chunk with the home's later pages.
  lists: () => import('./later_pages'),
  about: () => import('@/screen/my/about_page'),
  laboratory: () => import('@/screen/my/laboratory_page'),
  setting: () => import('@/screen/setting/setting_page'),
  skin: () => import('@/screen/setting/skin_page'),
  webview: () => import('@/screen/webview/webview_page'),
};

function screen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType) {
  // Even a screen opened by the first address waits for the first frame (the theme's blank
  // background), so that it never delays the home's code.
  return lazy(afterFirstPaint(() => load().then((m) => ({ default: pick(m) }))));
}

/** The past inspirations; loads with the paged list it is built on. */
export const InspirationHistoryPage = screen(modules.lists, (m) => m.InspirationHistoryPage);
/** One past inspiration in full. */
export const InspirationHistoryDetailsPage = screen(
  modules.lists,
  (m) => m.InspirationHistoryDetailsPage,
);
/** The user's favourites, single names and pairs. */
export const FavouritePage = screen(modules.lists, (m) => m.FavouritePage);
/** The names the user was given, single names and pairs. */
export const HistoryPage = screen(modules.lists, (m) => m.HistoryPage);
/** The service's messages. */
export const NotificationPage = screen(modules.lists, (m) => m.NotificationPage);
/** Sign-in, registration and the password reset. */
export const InheritedUserPageContainer = screen(
  modules.account,
  (m) => m.InheritedUserPageContainer,
);
/** The signed-in user's account. */
export const AccountPage = screen(modules.account, (m) => m.AccountPage);
/** The settings. */
export const SettingPage = screen(modules.setting, (m) => m.SettingPage);
/** The themes. */
export const SkinPage = screen(modules.skin, (m) => m.SkinPage);
/** The laboratory switches. */
export const LaboratoryPage = screen(modules.laboratory, (m) => m.LaboratoryPage);
/** About the app. */
export const AboutPage = screen(modules.about, (m) => m.AboutPage);
/** A page of the service's web site. */
export const WebviewPage = screen(modules.webview, (m) => m.WebviewPage);

/**
 * Fetches every screen above ahead of its first opening, so that none opens with a delay; run
 * once the app has painted and the browser is idle. A failed fetch is tried again on opening.
 */
export function prefetchDeferredScreens(): void {
  for (const load of Object.values(modules)) load().catch(() => {});
}
