import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteName, RouteParamList } from './routes';
import { Routes } from './routes';
import { screenLayout } from './screen_layout';

const Stack = createNativeStackNavigator<RouteParamList>();

/** The route table as a native stack; every screen draws its own `AppBar`. */
export function AppNavigator() {
  const table = Routes.mappingList;
  return (
    <Stack.Navigator
      initialRouteName="/home"
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false }}
    >
      {(Object.keys(table) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={table[name]} />
      ))}
    </Stack.Navigator>
  );
}
