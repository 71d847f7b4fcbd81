import type { UseListKeys } from './use_list_keys.types';

export type { ListKeysOptions } from './use_list_keys.types';

/** Phones have no keyboard moves in lists: touch and the screen reader's own gestures. */
export const useListKeys: UseListKeys = () => noop;

const noop = () => {};
