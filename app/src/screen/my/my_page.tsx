/*
 * Lays out the personal centre: a top bar with a bell, and below it the user's box and the menu
 * inside a scroll view that can be pulled down. A pull asks the server for the user record and
 * puts a good answer into the user store. The box subscribes to that store and redraws from there,
 * so the page keeps no user data itself and passes none down.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugLog } from '@/common/log';
import { useColors, useSkin } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { userApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { AppBar } from '@/widgets/app_bar';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { BaseInformationBox } from './base_information_box';
import { Menu } from './menu';

/** The outlined bell of the top bar: the message centre, signed in or not. */
function Bell() {
  // Selecting just the icon colour means the bell redraws when that colour changes, not on every
  // change of the skin store.
  const icon = useSkin((s) => s.theme.appBar.icon);
  const navigation = useNavigation<AppNavigation>();
  // The pressable is 48 wide and hitSlop adds 8 on each side, so a tap counts within 48 + 2 × 8 =
  // 64, though the drawing measures 24.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="消息中心"
      onPress={() => navigation.push('/notifications')}
      style={styles.bell}
      hitSlop={8}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
          fill={icon}
        />
      </Svg>
    </Pressable>
  );
}

/** The personal centre: the user's box and the menu, refreshed by pulling down. */
export function MyPage() {
  const colors = useColors();
  const ctx = useRequestContext();

  /** Reloads the user record for the phone number held by the user state. */
  const getUserData = useCallback(async () => {
    // A failure ends in the log and is not thrown on, so the promise given to the refresh control
    // resolves in either case.
    try {
      const { user } = ctx.stores;
      // The number is read when the pull happens, not when the page is drawn, so the callback
      // needs only ctx as a dependency and still uses the current account.
      const result = await userApi.getUserData(ctx, user.getState().tel);
      // A refused request leaves the store alone, and the user already shown stays on screen.
      if (!result.ok) return;
      user.getState().changeUserData(result.data);
    } catch (error) {
      debugLog('getUserData failed:', error);
    }
  }, [ctx]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar back={false} actions={<Bell />} />
      <PullToRefresh onRefresh={getUserData} testID="my-page-refresh">
        <ScrollView
          testID="my-page-scroll"
          alwaysBounceVertical
          contentContainerStyle={styles.scroll}
        >
          <BaseInformationBox />
          <Menu />
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
