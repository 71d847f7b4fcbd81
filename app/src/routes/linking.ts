import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParamList } from './routes';

/** On a device the app has no deep links. */
export const linking: LinkingOptions<RouteParamList> | undefined = undefined;
