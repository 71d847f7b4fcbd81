import type { LinkingOptions } from '@react-navigation/native';

import type { RouteName, RouteParamList } from './routes';

const names: RouteName[] = [
  '/home',
  '/inspiration_history',
  '/inspiration_history_details',
  '/login',
  '/setting',
  '/account',
  '/change_skin',
  '/laboratory',
  '/about',
  '/favourites',
  '/history',
  '/webview',
  '/notifications',
];

/**
 * In the browser each pushed screen gets its own address, so the browser's back button closes the
 * top screen and a reload reopens it above the home. Arguments travel in the query string.
 */
export const linking: LinkingOptions<RouteParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/home',
    screens: Object.fromEntries(
      names.map((name) => [name, name === '/home' ? '' : name.slice(1)]),
    ) as Record<RouteName, string>,
  },
};
