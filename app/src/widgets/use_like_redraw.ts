import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the like control's burst runs before the page redraws with the new like data. */
export const LIKE_REDRAW_DELAY_MS = 1000;

export type LikeRedraw<S> = {
  /** What the page draws. */
  state: S;
  /** The latest values, for operations that run between redraws (a like's redraw is delayed). */
  latest: RefObject<S>;
  /** Takes a patch now and redraws with it. */
  update: (patch: Partial<S>) => void;
  /**
   * Takes a like's patch now and redraws only once the like control's burst has run, so the
   * burst is not cut short by a redraw.
   */
  updateAfterBurst: (patch: Partial<S>) => void;
};

/** A page's state whose like changes redraw after the like control's burst. */
export function useLikeRedraw<S extends object>(initial: S): LikeRedraw<S> {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const update = useCallback((patch: Partial<S>) => {
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  const updateAfterBurst = useCallback((patch: Partial<S>) => {
    latest.current = { ...latest.current, ...patch };
    timers.current.push(setTimeout(() => setState(latest.current), LIKE_REDRAW_DELAY_MS));
  }, []);

  return { state, latest, update, updateAfterBurst };
}
