import { Platform } from 'react-native';

/**
 * What differs between a device and the browser, for screens and widgets, which never branch on
 * `Platform.OS` themselves. The browser's values are in `platform.web.ts`.
 */

/** Animated runs its timings on the UI thread on a device. */
export const NATIVE_DRIVER = true;

/**
 * Whether a press can reach a layer that appeared after the finger went down. A device sends a
 * press only to the view it began on.
 */
export const PRESSES_OUTLIVE_LAYERS = false;

/** A Mincho-like face for decorative titles. */
export const DECORATIVE_SERIF = Platform.OS === 'ios' ? 'Songti SC' : 'serif';
