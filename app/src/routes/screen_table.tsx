import type { ComponentType } from 'react';

import { HomePage } from '@/screen/home/home_page';

import {
  AboutPage,
  AccountPage,
  FavouritePage,
  HistoryPage,
  InheritedUserPageContainer,
  InspirationHistoryDetailsPage,
  InspirationHistoryPage,
  LaboratoryPage,
  NotificationPage,
  SettingPage,
  SkinPage,
  WebviewPage,
} from './deferred_screens';
import type { RouteName } from './routes';

/** Route name to the screen it shows; the navigators register these in this order. */
export const screenTable: Record<RouteName, ComponentType> = {
  '/home': HomePage,
  '/inspiration_history': InspirationHistoryPage,
  '/inspiration_history_details': InspirationHistoryDetailsPage,
  '/login': InheritedUserPageContainer,
  '/setting': SettingPage,
  '/account': AccountPage,
  '/change_skin': SkinPage,
  '/laboratory': LaboratoryPage,
  '/about': AboutPage,
  '/favourites': FavouritePage,
  '/history': HistoryPage,
  '/webview': WebviewPage,
  '/notifications': NotificationPage,
};
