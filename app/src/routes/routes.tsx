import type { NavigationProp, RouteProp, StackActionHelpers } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AccountPage } from '@/screen/account/account_page';
import { InheritedUserPageContainer } from '@/screen/account/inherited_user_page_container';
import { HomePage } from '@/screen/home/home_page';
import { WebviewPage } from '@/screen/webview/webview_page';

import { placeholderPage } from './placeholder_page';

/** The named routes and their arguments. */
export type RouteParamList = {
  '/home': undefined;
  '/inspiration_history': undefined;
  '/inspiration_history_details': { id: string };
  '/login': { index?: number } | undefined;
  '/setting': undefined;
  '/account': undefined;
  '/change_skin': undefined;
  '/laboratory': undefined;
  '/about': undefined;
  '/favourites': undefined;
  '/history': undefined;
  '/webview': { title: string; url: string };
  '/notifications': undefined;
};

export type RouteName = keyof RouteParamList;

const everyRoute: Record<RouteName, true> = {
  '/home': true,
  '/inspiration_history': true,
  '/inspiration_history_details': true,
  '/login': true,
  '/setting': true,
  '/account': true,
  '/change_skin': true,
  '/laboratory': true,
  '/about': true,
  '/favourites': true,
  '/history': true,
  '/webview': true,
  '/notifications': true,
};

/** Every route name, in table order (the record above makes the compiler check it is complete). */
export const routeNames = Object.keys(everyRoute) as RouteName[];

/** A stack navigation over the app's routes (`push`, `goBack`, `reset`, ...). */
export type AppNavigation = NavigationProp<RouteParamList> & StackActionHelpers<RouteParamList>;

let table: Record<RouteName, ComponentType> | undefined;

export const Routes = {
  /**
   * Route name to screen. A getter, so that screens importing this module while the table is
   * being built never see a half-made table.
   */
  get mappingList(): Record<RouteName, ComponentType> {
    table ??= {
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
    return table;
  },
};

/** The app's stack navigation, typed with its routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The current route with its arguments, e.g. `useAppRoute<'/webview'>().params.url`. */
export function useAppRoute<Name extends RouteName>(): RouteProp<RouteParamList, Name> {
  return useRoute<RouteProp<RouteParamList, Name>>();
}
