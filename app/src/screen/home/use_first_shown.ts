import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_ANIMATION_MS } from './home_pager.types';
import { afterPointerRelease } from './pointer_release';

/**
 * Whether the home's page `tab` has been shown yet, for a page that is made (and loads) when it
 * is first shown. The page the pager comes to rest on, or a swipe brings into view, counts; a page
 * merely passed while the pager slides to a tapped tab further away does not.
 */
export function useFirstShown(tab: number) {
  const [shown, setShown] = useState(false);
  const inView = useRef(0);
  const jump = useRef<{ target: number; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  useEffect(() => () => clearTimeout(jump.current?.timer), []);

  /** Call with each page the pager reports in view. */
  const pageChanged = useCallback(
    (index: number) => {
      inView.current = index;
      const current = jump.current;
      if (current && current.target !== index) return;
      if (current) {
        clearTimeout(current.timer);
        jump.current = undefined;
        if (index === tab) setShown(true);
        return;
      }
      // A swipe: the page is reported half way, while the finger is still down; it counts as
      // shown if it is still in view when the finger lifts.
      if (index === tab) afterPointerRelease(() => inView.current === tab && setShown(true));
    },
    [tab],
  );

  /** Call when a tap on the bar sends the pager to `target`. */
  const jumpStarted = useCallback(
    (target: number) => {
      clearTimeout(jump.current?.timer);
      jump.current = undefined;
      if (target === inView.current) return;
      // A jump that never reaches its tab (a swipe took over) stops counting after the slide.
      const timer = setTimeout(() => {
        jump.current = undefined;
        if (inView.current === tab) setShown(true);
      }, PAGE_ANIMATION_MS + 100);
      jump.current = { target, timer };
    },
    [tab],
  );

  return { shown, pageChanged, jumpStarted };
}
