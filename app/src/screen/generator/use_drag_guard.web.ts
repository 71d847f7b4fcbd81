import { useEffect, useMemo, useRef } from 'react';

import type { DragGuard } from './use_drag_guard.types';
import { DRAG_SLOP } from './use_drag_guard.types';

/** A click this soon after a drag ended belongs to that drag (it is dispatched after pointerup). */
const CLICK_AFTER_DRAG_MS = 400;

const setSelectable = (on: boolean) => {
  const style = document.documentElement.style as CSSStyleDeclaration & {
    webkitUserSelect: string;
  };
  style.userSelect = on ? '' : 'none';
  style.webkitUserSelect = on ? '' : 'none';
};

/**
 * Watches the pointers that go down on a surface. Once one moves more than a few pixels it is a
 * drag: text selection stops for the rest of the gesture (a mouse drag would otherwise select the
 * page), and `wasDragged` tells a press handler to ignore the click the browser sends at the end
 * (the element under the pointer may have moved along with it, e.g. inside a pager).
 */
export function useDragGuard(): DragGuard {
  const dragging = useRef(false);
  const endedAt = useRef(-Infinity);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  return useMemo<DragGuard>(
    () => ({
      handlers: {
        onPointerDown: (event) => {
          // react-native-web hands the DOM event through.
          const down = event.nativeEvent as unknown as PointerEvent;
          stop.current?.();
          dragging.current = false;
          endedAt.current = -Infinity;
          const move = (e: PointerEvent) => {
            if (e.pointerId !== down.pointerId || dragging.current) return;
            const dx = e.clientX - down.clientX;
            const dy = e.clientY - down.clientY;
            if (Math.hypot(dx, dy) <= DRAG_SLOP) return;
            dragging.current = true;
            setSelectable(false);
            window.getSelection()?.removeAllRanges();
          };
          const end = (e: PointerEvent) => {
            if (e.pointerId === down.pointerId) stop.current?.();
          };
          window.addEventListener('pointermove', move, true);
          window.addEventListener('pointerup', end, true);
          window.addEventListener('pointercancel', end, true);
          stop.current = () => {
            window.removeEventListener('pointermove', move, true);
            window.removeEventListener('pointerup', end, true);
            window.removeEventListener('pointercancel', end, true);
            stop.current = null;
            if (dragging.current) {
              endedAt.current = Date.now();
              dragging.current = false;
              setSelectable(true);
            }
          };
        },
      },
      wasDragged: () => dragging.current || Date.now() - endedAt.current < CLICK_AFTER_DRAG_MS,
    }),
    [],
  );
}
