import type { ComponentType } from 'react';

import { AccountPage } from '@/screen/account/account_page';
import { InheritedUserPageContainer } from '@/screen/account/inherited_user_page_container';
import { HomePage } from '@/screen/home/home_page';
import { AboutPage } from '@/screen/my/about_page';
import { LaboratoryPage } from '@/screen/my/laboratory_page';
import { SettingPage } from '@/screen/setting/setting_page';
import { SkinPage } from '@/screen/setting/skin_page';
import { WebviewPage } from '@/screen/webview/webview_page';

import {
  FavouritePage,
  HistoryPage,
  InspirationHistoryDetailsPage,
  InspirationHistoryPage,
  NotificationPage,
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
