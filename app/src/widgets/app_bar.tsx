import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useSkin } from '@/model/providers';

export type AppBarProps = {
  title?: string;
  /** Shows the back arrow; default true. */
  back?: boolean;
  /** Replaces the default back action (closing the top screen). */
  onBack?: () => void;
  /** Controls at the trailing end of the bar. */
  actions?: ReactNode;
  /** Fixed colours instead of the active theme's (a screen with its own colour scheme). */
  colors?: { background: string; title: string; icon: string };
};

export const APP_BAR_HEIGHT = 56;

/** The themed top bar of every pushed screen: no shadow, colours from the active theme. */
export function AppBar({ title, back = true, onBack, actions, colors }: AppBarProps) {
  const themeColors = useSkin((s) => s.theme.appBar);
  const appBar = colors ?? themeColors;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const goBack = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <View style={[styles.bar, { backgroundColor: appBar.background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {back ? (
          <TouchableRipple
            onPress={goBack}
            borderless
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
                fill={appBar.icon}
              />
            </Svg>
          </TouchableRipple>
        ) : (
          <View style={styles.spacer} />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: appBar.title }]}
        >
          {title ?? ''}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 48,
    height: 48,
    marginLeft: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: 16 },
  title: { flex: 1, fontSize: 18, lineHeight: 20, marginLeft: 8, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
