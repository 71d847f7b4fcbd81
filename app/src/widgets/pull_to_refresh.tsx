import { cloneElement, useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';

import type { PullToRefreshProps } from './pull_to_refresh_shared';
import { settle, useMounted } from './pull_to_refresh_shared';

export type { PullToRefreshProps } from './pull_to_refresh_shared';

/**
 * Pull-down refresh around a scrollable child on a device: the child gets the platform's
 * `RefreshControl`, which spins until the refresh settles. The web has its own gesture
 * (`pull_to_refresh.web.tsx`), as `RefreshControl` does nothing there.
 */
export function PullToRefresh({ onRefresh, children, style, testID }: PullToRefreshProps) {
  const colors = useColors();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const run = useCallback(async () => {
    setRefreshing(true);
    await settle(onRefresh);
    if (mounted.current) setRefreshing(false);
  }, [onRefresh, mounted]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {cloneElement(children, {
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={run}
            colors={[colors.text]}
            tintColor={colors.text}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
