import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { keepPageOneWindow } from './page_frame.web';
import type { RouteName, RouteParamList } from './routes';
import { screenLayout } from './screen_layout';
import { screenTable } from './screen_table';

const Stack = createStackNavigator<RouteParamList>();

keepPageOneWindow();

/** On the web the JS stack animates its screens; the native stack has no transitions there. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/home"
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        // Each screen is exactly one window and scrolls inside itself: the stack would otherwise
        // let a tall screen grow the page, moving the bottom bar and buttons off the window.
        cardStyle: styles.card,
      }}
    >
      {(Object.keys(screenTable) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screenTable[name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });
