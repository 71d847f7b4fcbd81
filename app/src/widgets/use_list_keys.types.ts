import type { View } from 'react-native';

export type ListKeysOptions = {
  /** The entries' labels, in order, for type-ahead. */
  labels: readonly string[];
  /** Which arrow keys move: up and down in a list or menu, left and right in a row of tabs. */
  axis: 'vertical' | 'horizontal';
  /** The entry that has the focus now (-1 for none). */
  active: number;
  /** Moves the focus to entry `index`. */
  onMove: (index: number) => void;
};

/** Gives the element the ref is put on keyboard moves; answers the ref. */
export type UseListKeys = (options: ListKeysOptions) => (node: View | null) => void;
