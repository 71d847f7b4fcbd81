import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  /** Runs when the user pulls down far enough; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown> | void;
  /**
   * One scrollable element (ScrollView, FlatList, FlashList...). On native it receives a
   * `refreshControl`; on the web the wrapper listens for the pull itself.
   */
  children: ReactElement<{ refreshControl?: ReactElement }>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Runs `onRefresh`, tolerating both a promise and a plain return, never rejecting. */
export async function settle(onRefresh: () => Promise<unknown> | void): Promise<void> {
  try {
    await onRefresh();
  } catch {
    // The caller's operation reports its own failures; the indicator must still go away.
  }
}

/** A ref that says whether the component is still mounted. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
