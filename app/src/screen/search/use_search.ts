import { createContext, useCallback, useContext, useRef, useState } from 'react';

import { debugLog } from '@/common/log';
import { wordApi } from '@/services/api';
import { useRequestContext } from '@/services/request';

import { recentSearches } from './recent_searches';
import type { PageOutcome, SearchArgs, SearchState, SearchType } from './search_state';
import { changeMode, initialSearchState, pageArrived, startSearch } from './search_state';

/** The page's search state and its two operations. */
export type SearchController = {
  state: SearchState;
  /** A new search (`refresh`, with `searchText`) or the next page of the current one. */
  search: (args?: SearchArgs) => Promise<void>;
  /** Chooses the mode and empties the results. */
  setSearchType: (type: SearchType) => void;
};

/** The state and operations of the search page; lives as long as the page. */
export function useSearch(): SearchController {
  const ctx = useRequestContext();
  const [state, setState] = useState(initialSearchState);
  // Operations read the newest state, also between a commit and the redraw it causes.
  const latest = useRef(state);
  const commit = useCallback((next: SearchState) => {
    latest.current = next;
    setState(next);
  }, []);

  const search = useCallback(
    async (args: SearchArgs = {}) => {
      const signedIn = ctx.stores.user.getState().loginState;
      const step = startSearch(latest.current, signedIn, args);
      if (step.kind === 'ignored') return;
      if (step.kind === 'refused') {
        ctx.messages.show(step.message);
        return;
      }
      ctx.messages.remove();
      commit(step.state);
      if (step.kind === 'fetch' && args.refresh) recentSearches.add(step.request.searchContent);
      if (step.kind === 'noKeyword') {
        ctx.messages.show(step.message);
        return;
      }
      let outcome: PageOutcome = { ok: false };
      try {
        const result = await wordApi.searchWords(ctx, step.request);
        if (result.ok) outcome = { ok: true, list: result.data.list };
      } catch (e) {
        debugLog('搜索出错：', e);
      }
      const arrived = pageArrived(latest.current, outcome, step.request.searchType);
      commit(arrived.state);
      if (arrived.message) ctx.messages.show(arrived.message.text, arrived.message.ms);
    },
    [ctx, commit],
  );

  const setSearchType = useCallback(
    (type: SearchType) => commit(changeMode(latest.current, type)),
    [commit],
  );

  return { state, search, setSearchType };
}

/** What the page hands to its input and its list: the state and `search`. */
export type SearchCarrier = SearchState & { search: SearchController['search'] };

/** Carries the search page's state down to `SearchInput` and `SearchList`. */
export const InheritedContext = createContext<SearchCarrier | null>(null);

/** The nearest search page's carrier; a clear error outside one. */
export function useInheritedContext(): SearchCarrier {
  const carrier = useContext(InheritedContext);
  if (!carrier) throw new Error('useInheritedContext must be used inside a SearchPage');
  return carrier;
}
