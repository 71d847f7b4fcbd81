import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import { useAppFrame } from '@/common/scale';
import { useColors, useSkin } from '@/model/providers';
import { pagerClip } from '@/widgets/pager_clip';

type TabRoute = { key: 'normal' | 'couples'; title: string };

const routes: TabRoute[] = [
  { key: 'normal', title: '普通' },
  { key: 'couples', title: '情侣' },
];

export type WordTabsProps = {
  /** The content of one tab: single names, or couple pairs. */
  renderTab: (couples: boolean) => ReactNode;
};

/**
 * The tab bar "普通" / "情侣" under the top bar and the two pages below it, which a tap on a tab
 * or a sideways swipe switches. A page is created the first time it is shown and kept while the
 * other one is, so switching back shows it as it was.
 */
export function WordTabs({ renderTab }: WordTabsProps) {
  const [index, setIndex] = useState(0);
  const { width } = useAppFrame();
  const colors = useColors();
  const barBackground = useSkin((s) => s.theme.appBar.background);

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<TabRoute> },
  ) => (
    <TabBar
      {...props}
      activeColor={colors.text}
      inactiveColor={colors.subtitle}
      indicatorStyle={{ backgroundColor: colors.indicatorColor }}
      style={[styles.bar, { backgroundColor: barBackground }]}
      pressColor="transparent"
    />
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => renderTab(route.key === 'couples')}
      renderTabBar={renderTabBar}
      lazy
      initialLayout={{ width }}
      style={pagerClip}
    />
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
});
