import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard and wheel equivalents of the style swipe. A phone has the swipe itself: nothing
 * to add.
 */
export function useStyleStepping(_surface: RefObject<View | null>, _step: () => void): void {}
