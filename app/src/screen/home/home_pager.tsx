import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { HomePagerProps } from './home_pager.types';

/** On a device the pages sit in the platform's native pager. */
export function HomePager({ ref, pageCount, renderPage, onPageChange, renderBar }: HomePagerProps) {
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const routes = useMemo(
    () => Array.from({ length: pageCount }, (_, i) => ({ key: String(i) })),
    [pageCount],
  );
  const settle = (i: number) => {
    if (i === current.current) return;
    current.current = i;
    setIndex(i);
    onPageChange(i);
  };
  useImperativeHandle(ref, () => ({ jumpTo: (i: number) => setIndex(i) }), []);
  return (
    <View style={styles.fill}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={({ route }) => (
          <View testID={`home-page-${route.key}`} style={styles.fill}>
            {renderPage(Number(route.key))}
          </View>
        )}
        tabBarPosition="bottom"
        renderTabBar={({ position }) => renderBar(position)}
        onIndexChange={settle}
        keyboardDismissMode="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
