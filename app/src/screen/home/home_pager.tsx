import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

export type HomePagerProps = {
  /** The page asked for (by a tap); the pager animates there. */
  index: number;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Called for the page in view whenever it changes. */
  onPageChange: (index: number) => void;
};

const routes = [{ key: '0' }, { key: '1' }, { key: '2' }, { key: '3' }];

/** On a device the pages sit in the native pager. */
export function HomePager({ index, pageCount, renderPage, onPageChange }: HomePagerProps) {
  const last = useRef(index);
  useEffect(() => {
    last.current = index;
  }, [index]);
  return (
    <View style={styles.fill}>
      <TabView
        navigationState={{ index, routes: routes.slice(0, pageCount) }}
        renderScene={({ route }) => renderPage(Number(route.key))}
        renderTabBar={() => null}
        onIndexChange={(i) => {
          if (i !== last.current) onPageChange(i);
        }}
        keyboardDismissMode="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
