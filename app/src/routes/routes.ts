import type { NavigationProp, RouteProp, StackActionHelpers } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';

/**
 * The app's route names, their arguments and typed navigation hooks. Screens import this module;
 * the screen for each route lives in `screen_table.tsx`, which imports the screens.
 */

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

/** The app's stack navigation, typed with its routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The current route with its arguments, e.g. `useAppRoute<'/webview'>().params.url`. */
export function useAppRoute<Name extends RouteName>(): RouteProp<RouteParamList, Name> {
  return useRoute<RouteProp<RouteParamList, Name>>();
}
