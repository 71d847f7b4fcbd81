import type { LayoutRectangle } from 'react-native';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** Lengths in design units scale from a 375 × 900 design to the app's frame. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 900;

/** Windows at least this wide are no phone: the app shows in a column instead of filling them. */
export const COLUMN_FROM_WIDTH = 600;
/** The column's width: a large phone's. */
export const COLUMN_WIDTH = 430;
/** The tallest the column grows, keeping a phone's proportions on tall windows. */
export const COLUMN_MAX_HEIGHT = 932;
/** Space kept above and below the column when the window is tall enough to spare it. */
export const COLUMN_GUTTER = 24;
/** Windows shorter than this give the column their whole height. */
const GUTTER_FROM_HEIGHT = 720;

/**
 * Where the app draws inside the window, in window coordinates. `framed` is true when the app
 * is a column with space around it; otherwise the frame is the whole window.
 */
export type AppFrame = {
  x: number;
  y: number;
  width: number;
  height: number;
  framed: boolean;
};

const size = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The frame for a window of this size: the whole window on a phone, otherwise a centred column
 * of phone proportions. Whole pixels, so that positions measured in the window line up with it.
 */
export function frameFor(window: { width: number; height: number }): AppFrame {
  const width = size(window.width);
  const height = size(window.height);
  if (width < COLUMN_FROM_WIDTH) return { x: 0, y: 0, width, height, framed: false };
  const gutter = height >= GUTTER_FROM_HEIGHT ? COLUMN_GUTTER : 0;
  const columnHeight = Math.min(COLUMN_MAX_HEIGHT, height - 2 * gutter);
  return {
    x: Math.floor((width - COLUMN_WIDTH) / 2),
    y: Math.floor((height - columnHeight) / 2),
    width: COLUMN_WIDTH,
    height: columnHeight,
    framed: true,
  };
}

/**
 * The app's frame for this window. The column is the browser's: the phone app is portrait only
 * and fills the device's window.
 */
function appFrameFor(window: { width: number; height: number }): AppFrame {
  if (Platform.OS === 'web') return frameFor(window);
  return { x: 0, y: 0, width: size(window.width), height: size(window.height), framed: false };
}

/** The app's frame now. */
export function appFrame(): AppFrame {
  return appFrameFor(Dimensions.get('window'));
}

/** The app's frame, redrawing the caller when the window changes size. */
export function useAppFrame(): AppFrame {
  const { width, height } = useWindowDimensions();
  return appFrameFor({ width, height });
}

/**
 * A rectangle measured in the window (`measureInWindow`) in the frame's coordinates, which are
 * those of a layer drawn over the whole app.
 */
export function inFrame(rect: LayoutRectangle): LayoutRectangle {
  const frame = appFrame();
  return { ...rect, x: rect.x - frame.x, y: rect.y - frame.y };
}

/** A width in design units, in logical pixels for the app's frame. */
export function w(n: number): number {
  return (n * appFrame().width) / DESIGN_WIDTH;
}

/** A height in design units, in logical pixels for the app's frame. */
export function h(n: number): number {
  return (n * appFrame().height) / DESIGN_HEIGHT;
}
