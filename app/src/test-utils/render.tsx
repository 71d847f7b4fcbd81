import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import { GlobalNavigatorObserver } from '@/routes/navigator_observer';
import { placeholderPage } from '@/routes/placeholder_page';
import type { RouteName, RouteParamList } from '@/routes/routes';
import { routeNames } from '@/routes/routes';
import { AppProviders, useNavigationTheme } from '@/widgets/app_providers';
import type { LoadingHostHandle } from '@/widgets/loading_dialog';
import { createLoadingHost } from '@/widgets/loading_dialog';
import type { MessageHostHandle } from '@/widgets/message_host';
import { createMessageHost } from '@/widgets/message_host';

export type RenderWithAppOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Fresh stores by default; pass your own to set state before rendering or inspect it after. */
  stores?: Stores;
  /** The route the screen is mounted under (default "/home") and its arguments. */
  route?: RouteName;
  params?: RouteParamList[RouteName];
  /** Other routes the screen may push; each becomes a titled placeholder unless given here. */
  screens?: Partial<Record<RouteName, ComponentType>>;
};

const Stack = createNativeStackNavigator<RouteParamList>();

function TestNavigation({
  ui,
  route,
  params,
  screens,
  observer,
}: {
  ui: ReactElement;
  route: RouteName;
  params: RouteParamList[RouteName];
  screens: Partial<Record<RouteName, ComponentType>>;
  observer: GlobalNavigatorObserver;
}) {
  const theme = useNavigationTheme();
  const others = Object.entries(screens).filter(([name]) => name !== route) as [
    RouteName,
    ComponentType,
  ][];
  return (
    <NavigationContainer theme={theme} onStateChange={observer.onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={route} initialParams={params as never}>
          {() => ui}
        </Stack.Screen>
        {others.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders `ui` as a screen inside every root provider: stores, paper theme, a navigation stack,
 * and the message and loading hosts. Returns RNTL's result plus the objects a test inspects.
 */
export async function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { stores = createStores(), route = '/home', params, screens = {}, ...rest } = options;
  const messages = createMessageHost();
  const loading = createLoadingHost();
  const table = Object.fromEntries(
    routeNames.map((name) => [name, screens[name] ?? placeholderPage(name)]),
  ) as Record<RouteName, ComponentType>;
  const result = await render(
    <AppProviders stores={stores} messages={messages} loading={loading}>
      <TestNavigation
        ui={ui}
        route={route}
        params={params}
        screens={table}
        observer={new GlobalNavigatorObserver(messages)}
      />
    </AppProviders>,
    rest,
  );
  return { ...result, stores, messages, loading };
}

export type { LoadingHostHandle, MessageHostHandle };
