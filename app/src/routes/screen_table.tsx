import type { ComponentType } from 'react';

import { AccountPage } from '@/screen/account/account_page';
import { InheritedUserPageContainer } from '@/screen/account/inherited_user_page_container';
import { HomePage } from '@/screen/home/home_page';
import { WebviewPage } from '@/screen/webview/webview_page';

import { placeholderPage } from './placeholder_page';
import type { RouteName } from './routes';

/** Route name to the screen it shows; the navigators register these in this order. */
export const screenTable: Record<RouteName, ComponentType> = {
  '/home': HomePage,
  '/inspiration_history': placeholderPage('靈感歴史記録'),
  '/inspiration_history_details': placeholderPage('靈感詳情'),
  '/login': InheritedUserPageContainer,
  '/setting': placeholderPage('设置'),
  '/account': AccountPage,
  '/change_skin': placeholderPage('皮肤'),
  '/laboratory': placeholderPage('实验室'),
  '/about': placeholderPage('关于'),
  '/favourites': placeholderPage('收藏'),
  '/history': placeholderPage('历史'),
  '/webview': WebviewPage,
  '/notifications': placeholderPage('消息中心'),
};
