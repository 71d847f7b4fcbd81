import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** The keys that step to the next style, as a vertical swipe does. */
const STEP_KEYS = new Set(['ArrowUp', 'ArrowDown']);
/** Wheel travel, in pixels, that makes one step. */
const WHEEL_STEP = 40;
/** A wheel burst (a notch's run, a flick with its glide) ends after this much quiet. */
const WHEEL_QUIET_MS = 250;

const isTextEntry = (el: EventTarget | null) =>
  el instanceof HTMLElement &&
  (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');

/**
 * Whether the user can reach the surface now: its middle is not under a dialog, a sheet, the
 * loading layer or another screen, and it is the home page in view.
 */
function reachable(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && el.contains(top);
}

/**
 * The keyboard and wheel equivalents of the style swipe on `surface`: the up and down arrows
 * step to the next style, as does one turn of the mouse wheel over the surface (a whole burst
 * of wheel events, such as a trackpad's glide, is one step). Keys in a text field, and keys or
 * wheel while something covers the surface, are left alone.
 */
export function useStyleStepping(surface: RefObject<View | null>, step: () => void): void {
  const stepRef = useRef(step);
  stepRef.current = step;

  useEffect(() => {
    const el = surface.current as unknown as HTMLElement | null;
    if (!el) return undefined;

    const onKeyDown = (event: KeyboardEvent) => {
      if (!STEP_KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.defaultPrevented || isTextEntry(event.target) || !reachable(el)) return;
      event.preventDefault();
      if (!event.repeat) stepRef.current();
    };

    let travel = 0;
    let stepped = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        travel = 0;
        stepped = false;
      }, WHEEL_QUIET_MS);
      if (stepped || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // Lines and pages (a mouse set so) count as whole steps.
      travel += event.deltaMode === 0 ? event.deltaY : Math.sign(event.deltaY) * WHEEL_STEP;
      if (Math.abs(travel) >= WHEEL_STEP && reachable(el)) {
        stepped = true;
        stepRef.current();
      }
    };

    document.addEventListener('keydown', onKeyDown);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(quiet);
      document.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('wheel', onWheel);
    };
  }, [surface]);
}
