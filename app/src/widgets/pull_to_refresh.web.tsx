import { useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';

import type { PullToRefreshProps } from './pull_to_refresh_shared';
import { settle, useMounted } from './pull_to_refresh_shared';

export type { PullToRefreshProps } from './pull_to_refresh_shared';

/** Distance the content must be pulled (after resistance) for a release to refresh. */
const TRIGGER = 64;
/** Where the content rests while the refresh runs. */
const HOLD = 56;
/** Pulls never move the content further than this. */
const MAX_PULL = 120;
/** Movement below this is a tap, not a pull. */
const SLOP = 6;

/** True when some scroll container between the target and the wrapper is not at its top. */
function scrolledAway(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root.parentElement) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/** Pulled distance shown for a finger (or mouse) movement: heavier the further it goes. */
function resist(dy: number): number {
  return Math.min(MAX_PULL, dy * 0.5);
}

/** Where a pull stands; it lives in a ref, since the listeners are attached once. */
type PullGesture = {
  startX: number;
  startY: number;
  /** A press that may become a pull. */
  tracking: boolean;
  /** A press that has become a pull: the content follows it. */
  pulling: boolean;
  pulled: number;
  /** A refresh runs: no pull starts until it has settled. */
  busy: boolean;
};

/** What a pull changes on screen. */
type PullView = {
  setOffset: (offset: number) => void;
  setDragging: (dragging: boolean) => void;
  setRefreshing: (refreshing: boolean) => void;
};

/** The steps of a pull, for a press at (x, y), whichever pointer made it. */
type PullSteps = {
  begin: (x: number, y: number, target: EventTarget | null) => void;
  move: (x: number, y: number, event: Event) => void;
  end: () => void;
  /** A pull must not end as a tap on whatever was under the pointer. */
  swallowClick: (event: Event) => void;
};

function pullSteps(
  element: HTMLElement,
  g: PullGesture,
  view: PullView,
  refresh: () => Promise<unknown> | void,
  mounted: { current: boolean },
): PullSteps {
  const begin = (x: number, y: number, target: EventTarget | null) => {
    if (g.busy || scrolledAway(target, element)) return;
    g.startX = x;
    g.startY = y;
    g.tracking = true;
    g.pulling = false;
    g.pulled = 0;
  };
  const move = (x: number, y: number, event: Event) => {
    if (!g.tracking) return;
    const dy = y - g.startY;
    if (!g.pulling) {
      // An upward drag scrolls the content; a sideways one belongs to the pager around it.
      if (dy < -SLOP || Math.abs(x - g.startX) > Math.abs(dy)) {
        if (Math.abs(x - g.startX) > SLOP || dy < -SLOP) g.tracking = false;
        return;
      }
      if (dy < SLOP) return;
      g.pulling = true;
      view.setDragging(true);
      window.getSelection?.()?.removeAllRanges();
    }
    if (event.cancelable) event.preventDefault();
    g.pulled = resist(Math.max(0, dy));
    view.setOffset(g.pulled);
  };
  const end = () => {
    if (!g.tracking) return;
    g.tracking = false;
    if (!g.pulling) return;
    // The click that may follow the release is swallowed; forget the pull afterwards.
    setTimeout(() => {
      g.pulling = false;
    }, 0);
    view.setDragging(false);
    if (g.pulled < TRIGGER) {
      view.setOffset(0);
      return;
    }
    g.busy = true;
    view.setOffset(HOLD);
    view.setRefreshing(true);
    void settle(refresh).then(() => {
      g.busy = false;
      if (!mounted.current) return;
      view.setRefreshing(false);
      view.setOffset(0);
    });
  };
  const swallowClick = (event: Event) => {
    if (g.pulling) {
      event.stopPropagation();
      event.preventDefault();
      g.pulling = false;
    }
  };
  return { begin, move, end, swallowClick };
}

/**
 * Feeds touches on the element and the mouse (pressed on it, moved anywhere) to the pull's steps;
 * answers the clean-up.
 */
function listenForPull(element: HTMLElement, { begin, move, end, swallowClick }: PullSteps) {
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch) begin(touch.clientX, touch.clientY, e.target);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch) move(touch.clientX, touch.clientY, e);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientX, e.clientY, e.target);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  element.addEventListener('mousedown', onMouseDown);
  element.addEventListener('click', swallowClick, true);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', end);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
    element.removeEventListener('mousedown', onMouseDown);
    element.removeEventListener('click', swallowClick, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', end);
  };
}

/**
 * Pull-down refresh around a scrollable child in the browser, where React Native's
 * `RefreshControl` is a plain View: a pull (touch or mouse) that starts while every scroll
 * container under the pointer is at its top.
 */
export function PullToRefresh({ onRefresh, children, style, testID }: PullToRefreshProps) {
  const colors = useColors();
  const root = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const mounted = useMounted();
  const gesture = useRef<PullGesture>({
    startX: 0,
    startY: 0,
    tracking: false,
    pulling: false,
    pulled: 0,
    busy: false,
  });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const view = { setOffset, setDragging, setRefreshing };
    return listenForPull(
      element,
      pullSteps(element, gesture.current, view, () => refresh.current(), mounted),
    );
  }, [mounted]);

  const progress = Math.min(1, offset / TRIGGER);
  return (
    <View ref={root} style={[styles.fill, styles.clip, style]} testID={testID}>
      {offset > 0 && (
        <View
          pointerEvents="none"
          style={[styles.indicatorSlot, { height: offset }]}
          testID="pull-to-refresh-indicator"
        >
          <View style={[styles.indicator, { backgroundColor: colors.box, opacity: progress }]}>
            <ActivityIndicator
              size="small"
              color={colors.text}
              animating={refreshing || progress >= 1}
            />
          </View>
        </View>
      )}
      <View style={[styles.fill, { transform: [{ translateY: offset }] }, !dragging && settling]}>
        {children}
      </View>
    </View>
  );
}

/** The browser eases the content back into place once the finger (or mouse) lets go. */
const settling = {
  transitionProperty: 'transform',
  transitionDuration: '200ms',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  indicatorSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  indicator: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
