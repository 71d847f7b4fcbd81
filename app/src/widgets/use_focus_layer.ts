import type { View } from 'react-native';

const ignore = (_layer: View | null) => {};

/**
 * Keeps the keyboard's focus inside an open layer; answers the ref to put on the layer's root
 * view. A phone's screen reader confines itself to a modal layer already: nothing to do.
 */
export function useFocusLayer(_active: boolean): (layer: View | null) => void {
  return ignore;
}
