import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { movedIndex, TYPE_AHEAD_MS, typeAheadIndex } from '@/common/list_keys';

import type { ListKeysOptions, UseListKeys } from './use_list_keys.types';

export type { ListKeysOptions } from './use_list_keys.types';

/**
 * Keyboard moves in a list, a menu or a row of tabs, as in any listbox or menu: the arrows step
 * (and wrap round), Home and End go to the ends, and typing goes to the first entry whose text or
 * pinyin initials begin with what was typed ("oy" reaches 欧阳), keys typed in quick succession
 * adding up to one query.
 */
export const useListKeys: UseListKeys = (options: ListKeysOptions) => {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const latest = useRef(options);
  latest.current = options;
  const typed = useRef({ query: '', at: 0 });

  useEffect(() => {
    if (!node) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA)$/.test(target.tagName))) return;
      const { labels, axis, active, onMove } = latest.current;
      const moved = movedIndex(event.key, active, labels.length, axis);
      if (moved !== null) {
        event.preventDefault();
        event.stopPropagation();
        onMove(moved);
        return;
      }
      // One printable character; Space presses the entry unless a query is being typed.
      if ([...event.key].length !== 1) return;
      const now = Date.now();
      const going = now - typed.current.at < TYPE_AHEAD_MS && typed.current.query !== '';
      if (event.key === ' ' && !going) return;
      typed.current = { query: (going ? typed.current.query : '') + event.key, at: now };
      const found = typeAheadIndex(labels, typed.current.query, active);
      event.preventDefault();
      event.stopPropagation();
      if (found >= 0) onMove(found);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [node]);

  // On the web a view is its element.
  return useCallback((view: View | null) => setNode(view as unknown as HTMLElement | null), []);
};
