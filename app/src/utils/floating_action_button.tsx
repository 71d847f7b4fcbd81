import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { h } from '@/common/scale';

import { Fab } from './fab';

/** The standard floating-button placements this app uses. */
export type FloatingActionButtonLocation = 'endFloat';

/** Distance of the standard end-side floating place from the window's trailing and bottom edges. */
const STANDARD_MARGIN = 16;

/**
 * A floating-button placement: a standard base placement shifted by an offset in logical pixels
 * (a negative vertical offset lifts the button).
 */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  /** Absolute position style for the button inside a full-window screen. */
  position(): { right: number; bottom: number } {
    return { right: STANDARD_MARGIN - this.offsetX, bottom: STANDARD_MARGIN - this.offsetY };
  }

  /** The placement of the generator and search pages: 160 height units above the usual place. */
  static lifted(): CustomFloatingActionButtonLocation {
    return new CustomFloatingActionButtonLocation('endFloat', 0, -h(160));
  }
}

/** The floating button's side. */
const FAB_SIZE = 56;

/**
 * The room a list under the lifted button leaves below its last row, so that scrolled to the end
 * every row can be seen whole beside the button's place.
 */
export function liftedFabClearance(): number {
  return STANDARD_MARGIN + h(160) + FAB_SIZE + 8;
}

/** The animator paired with the lifted placement: jump to the end position, never scale or turn. */
export const NoScalingAnimation = {
  positionAt: <T,>(_begin: T, end: T, _t: number): T => end,
  scaleAt: (_t: number): number => 1.0,
  rotationAt: (_t: number): number => 1.0,
} as const;

export type LiftedFabProps = {
  /** The glyph inside the button, e.g. an `IconFont`. */
  icon: ReactNode;
  onPress: () => void;
  backgroundColor: string;
  accessibilityLabel: string;
  location?: CustomFloatingActionButtonLocation;
  testID?: string;
  /** A circle instead of the standard rounded square. */
  circle?: boolean;
};

/** A floating button at the lifted placement, without paper's scale animation. */
export function LiftedFab({
  icon,
  onPress,
  backgroundColor,
  accessibilityLabel,
  location,
  testID,
  circle,
}: LiftedFabProps) {
  const place = (location ?? CustomFloatingActionButtonLocation.lifted()).position();
  return (
    <Fab
      testID={testID}
      icon={icon}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      circle={circle}
      style={[styles.fab, place, { backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', elevation: 4 },
});
