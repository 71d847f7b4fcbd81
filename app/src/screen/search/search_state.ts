import { PAGE_SIZE } from 'contract';

import { LoadingStatus } from '@/common/loading_status';
import type { SearchRow } from '@/services/api/word';

/** The search modes, as they go out on the wire. */
export const SearchType = {
  NORMAL: 'SearchType.NORMAL',
  COUPLES: 'SearchType.COUPLES',
  GENERATE: 'SearchType.GENERATE',
} as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** The options dialog's rows, in their order. */
export const searchModes: readonly { type: SearchType; title: string; subtitle: string }[] = [
  { type: SearchType.NORMAL, title: '一般模式', subtitle: '查询一般网名' },
  { type: SearchType.COUPLES, title: '情侣模式', subtitle: '查询情侣网名' },
  {
    type: SearchType.GENERATE,
    title: '生成情侣名',
    subtitle: '根据提供的网名自动查询或生成对应的情侣名',
  },
];

/** Everything the search page shows: keyword, mode, page counter, results and their backgrounds. */
export type SearchState = {
  loadingStatus: LoadingStatus;
  keyword: string;
  list: readonly SearchRow[];
  /** The order of the five bg pictures on the even cards. */
  randomList: readonly number[];
  /** The number of the next page to ask for. */
  currentPage: number;
  searchType: SearchType;
};

export const initialSearchState: SearchState = {
  loadingStatus: LoadingStatus.STATUS_IDEL,
  keyword: '',
  list: [],
  randomList: [1, 2, 3, 4, 5],
  currentPage: 0,
  searchType: SearchType.NORMAL,
};

export const Messages = {
  signInFirst: '请先登录再使用搜索功能',
  noKeyword: '请输入关键字',
  nothingFound: '暂未查询到此关键词的网名噢~',
} as const;

/** A uniformly random integer from 0 to `n` - 1. */
export type RandomInt = (n: number) => number;

const mathRandomInt: RandomInt = (n) => Math.floor(Math.random() * n);

/**
 * A new order of the integers 1 to 5: each position in turn is swapped with a random one. Not
 * every order is equally likely, which does not matter for pictures.
 */
export function getRandomList(randomInt: RandomInt = mathRandomInt): number[] {
  const list = [1, 2, 3, 4, 5];
  for (let i = 0; i < list.length; i++) {
    const j = randomInt(list.length);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** What a press of the search button (or the list's end) leads to. */
export type SearchStep =
  /** Nobody is signed in: the message, nothing else. */
  | { kind: 'refused'; message: string }
  /** A page is on its way: nothing at all. */
  | { kind: 'ignored' }
  /** No keyword: the message; the state has its new background order. */
  | { kind: 'noKeyword'; state: SearchState; message: string }
  /** Ask for one page with `request`; the state already says loading. */
  | {
      kind: 'fetch';
      state: SearchState;
      request: { searchContent: string; currentPage: number; searchType: SearchType };
    };

export type SearchArgs = {
  /** A new keyword; the current one stays when absent. */
  searchText?: string;
  /** Start again from page 0 with no results; otherwise ask for the next page. */
  refresh?: boolean;
};

/** The first half of a search, up to the request: the checks in their order, then the new state. */
export function startSearch(
  state: SearchState,
  signedIn: boolean,
  { searchText, refresh = false }: SearchArgs,
  shuffle: () => number[] = getRandomList,
): SearchStep {
  if (!signedIn) return { kind: 'refused', message: Messages.signInFirst };
  if (state.loadingStatus === LoadingStatus.STATUS_LOADING) return { kind: 'ignored' };
  let next = state;
  if (searchText !== undefined) next = { ...next, randomList: shuffle(), keyword: searchText };
  if (next.keyword === '') return { kind: 'noKeyword', state: next, message: Messages.noKeyword };
  if (refresh) next = { ...next, currentPage: 0, list: [] };
  next = { ...next, loadingStatus: LoadingStatus.STATUS_LOADING };
  return {
    kind: 'fetch',
    state: next,
    request: {
      searchContent: next.keyword,
      currentPage: next.currentPage,
      searchType: next.searchType,
    },
  };
}

/** A page's answer: the entries, or a failure (another code, no reply, a reply of the wrong shape). */
export type PageOutcome = { ok: true; list: readonly SearchRow[] } | { ok: false };

/** The second half: the state after a page's answer, and the message to show if any. */
export function pageArrived(
  state: SearchState,
  outcome: PageOutcome,
  requestedType: SearchType,
): { state: SearchState; message?: { text: string; ms: number } } {
  if (!outcome.ok) return { state: { ...state, loadingStatus: LoadingStatus.STATUS_COMPLETED } };
  // The mode changed while the page was on its way: its entries belong to no list on screen.
  if (requestedType !== state.searchType) {
    return { state: { ...state, loadingStatus: LoadingStatus.STATUS_IDEL } };
  }
  const n = outcome.list.length;
  if (n === 0) {
    return {
      state: { ...state, loadingStatus: LoadingStatus.STATUS_COMPLETED },
      message: { text: Messages.nothingFound, ms: 3000 },
    };
  }
  return {
    state: {
      ...state,
      list: [...state.list, ...outcome.list],
      loadingStatus: n >= PAGE_SIZE ? LoadingStatus.STATUS_IDEL : LoadingStatus.STATUS_COMPLETED,
      currentPage: state.currentPage + 1,
    },
  };
}

/** A row tap in the options dialog: the new mode and an empty list; the rest stays. */
export function changeMode(state: SearchState, searchType: SearchType): SearchState {
  return { ...state, searchType, list: [] };
}
