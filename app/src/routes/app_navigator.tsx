/*
 * Turns `screenTable` into a native stack that opens on `/home`, with one screen per key, so a new
 * table entry is registered without an edit here. The shared `screenLayout` wraps each screen, and
 * the navigator's own header is off.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteName, RouteParamList } from './routes';
import { screenLayout } from './screen_layout';
import { screenTable } from './screen_table';

const Stack = createNativeStackNavigator<RouteParamList>();

/** The route table as a native stack; every screen draws its own `AppBar`. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/home"
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false }}
    >
      {(Object.keys(screenTable) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screenTable[name]} />
      ))}
    </Stack.Navigator>
  );
}
