/** The browser's side of `platform.ts`. */

/** react-native-web has no native driver: Animated runs in JavaScript. */
export const NATIVE_DRIVER = false;

/**
 * The finger that opened a layer with a long press lifts with a click on whatever lies under it
 * by then, the new layer included.
 */
export const PRESSES_OUTLIVE_LAYERS = true;

export const DECORATIVE_SERIF = "'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', serif";
