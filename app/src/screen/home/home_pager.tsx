import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { appFrame } from '@/common/scale';
import { pagerClip } from '@/widgets/pager_clip';

import type { HomePagerProps } from './home_pager.types';
import { PAGE_ANIMATION_MS } from './home_pager.types';
import { markPagesOutOfView } from './inert_pages';

/** A horizontal move must pass this many pixels, mostly sideways, before it becomes a swipe. */
const DEAD_ZONE = 12;

/**
 * The home's pager, the same on a device and in the browser: a row of pages moved by one animated
 * offset. Taps animate over 300 ms with an ease curve; a swipe follows the finger and settles on
 * the nearest page. The page in view is derived from the offset, so it is reported for every page
 * passed on a long jump.
 */
export function HomePager({ ref, pageCount, renderPage, onPageChange, renderBar }: HomePagerProps) {
  // The pager spans the app's frame: starting at that width, the first paint is already laid out,
  // and the layout measured next only corrects it.
  const [width, setWidth] = useState(() => appFrame().width);
  const offset = useRef(new Animated.Value(0)).current;
  const page = useRef(0);
  const target = useRef(0);
  const widthRef = useRef(width);
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;
  const pageViews = useRef<(View | null)[]>([]);

  useEffect(() => {
    markPagesOutOfView(pageViews.current, widthRef.current > 0 ? page.current : null);
  });

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      if (widthRef.current === 0) return;
      const inView = Math.min(pageCount - 1, Math.max(0, Math.round(-value / widthRef.current)));
      if (inView !== page.current) {
        page.current = inView;
        onPageChangeRef.current(inView);
      }
    });
    return () => offset.removeListener(id);
  }, [offset, pageCount]);

  const animateTo = (index: number) => {
    target.current = index;
    Animated.timing(offset, {
      toValue: -index * widthRef.current,
      duration: PAGE_ANIMATION_MS,
      // The standard "ease" curve (CSS ease: cubic-bezier(0.25, 0.1, 0.25, 1)).
      easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      useNativeDriver: false,
    }).start();
  };

  useImperativeHandle(ref, () => ({
    jumpTo: (index: number) => animateTo(Math.min(pageCount - 1, Math.max(0, index))),
  }));

  const position = useMemo(
    () => (width > 0 ? Animated.multiply(offset, -1 / width) : undefined),
    [offset, width],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > DEAD_ZONE && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_, g) => {
          const base = -target.current * widthRef.current;
          const min = -(pageCount - 1) * widthRef.current;
          offset.setValue(Math.min(0, Math.max(min, base + g.dx)));
        },
        onPanResponderRelease: (_, g) => {
          const w = widthRef.current || 1;
          let next = target.current;
          if (g.dx < -w / 3 || g.vx < -0.3) next = target.current + 1;
          else if (g.dx > w / 3 || g.vx > 0.3) next = target.current - 1;
          animateTo(Math.min(pageCount - 1, Math.max(0, next)));
        },
        onPanResponderTerminate: () => animateTo(target.current),
      }),
    // animateTo only reads refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, pageCount],
  );

  return (
    <>
      <View
        testID="home-pager"
        style={[styles.fill, pagerClip]}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.width;
          widthRef.current = next;
          offset.setValue(-target.current * next);
          setWidth(next);
        }}
        {...responder.panHandlers}
      >
        <Animated.View
          style={[styles.row, { width: width * pageCount, transform: [{ translateX: offset }] }]}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <View
              key={i}
              ref={(view) => {
                pageViews.current[i] = view;
              }}
              testID={`home-page-${i}`}
              style={[styles.page, { width }]}
              // Pages out of view are hidden from assistive technology (and inert, above).
              aria-hidden={width > 0 && i !== page.current ? true : undefined}
            >
              {renderPage(i)}
            </View>
          ))}
        </Animated.View>
      </View>
      {renderBar(position)}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
