import type { ViewProps } from 'react-native';

/** What `useDragGuard` gives the surface it watches. */
export type DragGuard = {
  /** Spread on the surface: it notices every pointer that goes down inside it. */
  handlers: Pick<ViewProps, 'onPointerDown'>;
  /** True while, and just after, a pointer that went down on the surface was dragged. */
  wasDragged: () => boolean;
};

/** A pointer that moves further than this from where it went down is dragging, not pressing. */
export const DRAG_SLOP = 6;
