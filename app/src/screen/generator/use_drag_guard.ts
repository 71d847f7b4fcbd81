import type { DragGuard } from './use_drag_guard.types';

const none: DragGuard = { handlers: {}, wasDragged: () => false };

/**
 * On a device a press is cancelled by the system as soon as a pager or a pan takes the touch,
 * and a drag never selects text: nothing to guard.
 */
export function useDragGuard(): DragGuard {
  return none;
}
