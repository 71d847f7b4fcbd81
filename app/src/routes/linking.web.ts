import type { LinkingOptions } from '@react-navigation/native';

import type { RouteName, RouteParamList } from './routes';
import { routeNames } from './routes';

// A reload is a fresh start: drop the address of the screen that was open before the navigator
// reads it.
if (typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

/**
 * In the browser each pushed screen gets its own address, so the browser's back button closes the
 * top screen. Arguments travel in the query string. A reload is a fresh start of the app: it
 * always opens on the home, whatever the address was.
 */
export const linking: LinkingOptions<RouteParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/home',
    screens: Object.fromEntries(
      routeNames.map((name) => [name, name === '/home' ? '' : name.slice(1)]),
    ) as Record<RouteName, string>,
  },
};
