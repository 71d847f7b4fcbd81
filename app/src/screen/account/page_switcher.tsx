import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MySlideTransition } from '@/routes/my_slide_transition';

/** How long the pages cross-fade and slide when the form changes. */
export const SWITCH_DURATION_MS = 450;

type Entry = { id: number; pageKey: number; node: ReactNode; progress: Animated.Value };

/**
 * Shows one page at a time; when `pageKey` changes the new page fades in while sliding from one
 * full width to the right, and the old one fades out towards the left, both over 450 ms. The
 * outgoing page keeps its state until it has left, then it is unmounted.
 */
export function PageSwitcher({ pageKey, children }: { pageKey: number; children: ReactNode }) {
  const nextId = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, pageKey, node: children, progress: new Animated.Value(1) },
  ]);
  const [width, setWidth] = useState(0);

  const current = entries[entries.length - 1];
  if (current && current.pageKey !== pageKey) {
    // A new page: it enters on top of the ones that are leaving.
    const id = nextId.current++;
    setEntries((prev) =>
      prev[prev.length - 1]?.pageKey === pageKey
        ? prev
        : [...prev, { id, pageKey, node: children, progress: new Animated.Value(0) }],
    );
  }

  // Each entry animates once towards where it belongs: the top page to 1, every other to 0.
  const targets = useRef(new Map<number, number>());
  useEffect(() => {
    entries.forEach((entry, i) => {
      const target = i === entries.length - 1 ? 1 : 0;
      if (targets.current.get(entry.id) === target) return;
      targets.current.set(entry.id, target);
      Animated.timing(entry.progress, {
        toValue: target,
        duration: SWITCH_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && target === 0) {
          targets.current.delete(entry.id);
          setEntries((prev) => prev.filter((p) => p.id !== entry.id));
        }
      });
    });
  }, [entries]);

  const latest = useRef(entries);
  latest.current = entries;
  useEffect(() => () => latest.current.forEach((e) => e.progress.stopAnimation()), []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1 && entry.pageKey === pageKey;
        return (
          <Animated.View
            key={entry.id}
            pointerEvents={isTop ? 'auto' : 'none'}
            style={[StyleSheet.absoluteFill, { opacity: entry.progress }]}
          >
            <MySlideTransition progress={entry.progress} reverse={!isTop} width={width}>
              {isTop ? children : entry.node}
            </MySlideTransition>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
