import { Dimensions } from 'react-native';

/** Lengths in design units scale from a 375 × 900 design to the current window. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 900;

/** A width in design units, in logical pixels for the current window. */
export function w(n: number): number {
  return (n * Dimensions.get('window').width) / DESIGN_WIDTH;
}

/** A height in design units, in logical pixels for the current window. */
export function h(n: number): number {
  return (n * Dimensions.get('window').height) / DESIGN_HEIGHT;
}
