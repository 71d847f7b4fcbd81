/*
 * Tests the search logic as plain functions, with no rendering and no network. A search is checked
 * in its two halves: startSearch decides whether a page is asked for, and pageArrived folds the
 * answer into the state, with changeMode able to come between them. The rest covers the look of
 * the cards and the input: background order, picture names, column placement and keyword length.
 * Randomness is passed in as a function where an exact order is expected.
 */
import { LoadingStatus } from '@/common/loading_status';
import type { SearchRow } from '@/services/api/word';

import { cardHeightFactor, placeInColumns, randomBackground } from './card_layout';
import { cutKeyword } from './keyword';
import type { PageOutcome, SearchArgs, SearchState } from './search_state';
import {
  changeMode,
  getRandomList,
  initialSearchState,
  Messages,
  pageArrived,
  SearchType,
  startSearch,
} from './search_state';

/**
 * Short local names for the table rows; the enum member itself is spelled STATUS_IDEL.
 */
const { STATUS_IDEL: IDLE, STATUS_LOADING: LOADING, STATUS_COMPLETED: COMPLETED } = LoadingStatus;

/**
 * rows(3) gives the words w0, w1 and w2. Another prefix keeps earlier results distinguishable from
 * newly arrived ones.
 */
const rows = (n: number, from = 'w'): SearchRow[] =>
  Array.from({ length: n }, (_, i) => ({ word: `${from}${i}`, type: '中国风', length: 2 }));
/**
 * Differs from the initial order 1 to 5, so a case can tell whether the shuffle ran.
 */
const SHUFFLED = [5, 4, 3, 2, 1];
/**
 * Hands out a copy, so a state that holds the order never shares the constant's array.
 */
const shuffle = () => [...SHUFFLED];
const state = (patch: Partial<SearchState> = {}): SearchState => ({
  ...initialSearchState,
  ...patch,
});

describe('startSearch: the checks before a page is asked for, in their order', () => {
  const earlier = rows(3);
  type Case = {
    name: string;
    given: SearchState;
    signedIn: boolean;
    args: SearchArgs;
    kind: string;
    message?: string;
    expected?: Partial<SearchState>;
  };
  // The order of the checks shows in the overlaps: signed out wins over both an empty keyword and
  // a running load. The shuffle runs whenever searchText is given, even an empty one, which is why
  // load-more without a keyword keeps 1 to 5 while an empty search gets the shuffled order.
  const cases: Case[] = [
    {
      name: 'signed out, even with an empty keyword',
      given: state(),
      signedIn: false,
      args: { searchText: '', refresh: true },
      kind: 'refused',
      message: Messages.signInFirst,
    },
    {
      name: 'signed out while a page loads: the sign-in message still comes first',
      given: state({ loadingStatus: LOADING }),
      signedIn: false,
      args: {},
      kind: 'refused',
      message: Messages.signInFirst,
    },
    {
      name: 'a page already on its way',
      given: state({ loadingStatus: LOADING, keyword: '月' }),
      signedIn: true,
      args: { searchText: '月', refresh: true },
      kind: 'ignored',
    },
    {
      name: 'an empty keyword: results stay, the backgrounds are shuffled already',
      given: state({ keyword: '月', list: earlier, currentPage: 1 }),
      signedIn: true,
      args: { searchText: '', refresh: true },
      kind: 'noKeyword',
      message: Messages.noKeyword,
      expected: { keyword: '', list: earlier, currentPage: 1, randomList: SHUFFLED },
    },
    {
      name: 'load-more before any keyword',
      given: state(),
      signedIn: true,
      args: {},
      kind: 'noKeyword',
      message: Messages.noKeyword,
      expected: { randomList: [1, 2, 3, 4, 5] },
    },
    {
      name: 'a new search: page 0, no results, new backgrounds, loading',
      given: state({ keyword: '月', list: earlier, currentPage: 3, loadingStatus: COMPLETED }),
      signedIn: true,
      args: { searchText: '月', refresh: true },
      kind: 'fetch',
      expected: {
        keyword: '月',
        list: [],
        currentPage: 0,
        randomList: SHUFFLED,
        loadingStatus: LOADING,
      },
    },
    {
      name: 'the next page: keyword, results and backgrounds stay',
      given: state({ keyword: '月', list: earlier, currentPage: 1, randomList: [2, 1, 3, 4, 5] }),
      signedIn: true,
      args: {},
      kind: 'fetch',
      expected: {
        keyword: '月',
        list: earlier,
        currentPage: 1,
        randomList: [2, 1, 3, 4, 5],
        loadingStatus: LOADING,
      },
    },
  ];
  it.each(cases)('$name', ({ given, signedIn, args, kind, message, expected }) => {
    const step = startSearch(given, signedIn, args, shuffle);
    expect(step.kind).toBe(kind);
    // Only some kinds of step carry a message or a state, so the in checks narrow the union first.
    // The kind has been asserted by then, so a wrong kind fails before these lines.
    if ('message' in step) expect(step.message).toBe(message);
    if ('state' in step && expected) expect(step.state).toMatchObject(expected);
  });

  // No shuffle is passed and none is needed: without searchText the keyword and backgrounds stay.
  // Without refresh, page 2 goes into the request unchanged.
  it('asks for the current page in the current mode', () => {
    const step = startSearch(
      state({ keyword: '春', currentPage: 2, searchType: SearchType.GENERATE }),
      true,
      {},
    );
    expect(step).toMatchObject({
      kind: 'fetch',
      request: { searchContent: '春', currentPage: 2, searchType: 'SearchType.GENERATE' },
    });
  });
});

describe('pageArrived: the three kinds of reply', () => {
  // One full page of 15 is already shown and page 1 is on its way, so each count below is 15 plus
  // the new entries.
  const loading = state({
    keyword: '月',
    list: rows(15, 'a'),
    currentPage: 1,
    loadingStatus: LOADING,
  });
  // The boundary is a full page: 15 or more entries leave the status idle, as more may follow,
  // while 14 complete the search. The page counter moves from 1 to 2 only when entries arrived; an
  // empty page or a failure leaves it at 1.
  const cases: {
    name: string;
    outcome: PageOutcome;
    status: LoadingStatus;
    count: number;
    page: number;
    message?: { text: string; ms: number };
  }[] = [
    {
      name: 'a full page of 15',
      outcome: { ok: true, list: rows(15) },
      status: IDLE,
      count: 30,
      page: 2,
    },
    {
      name: 'more than 15',
      outcome: { ok: true, list: rows(16) },
      status: IDLE,
      count: 31,
      page: 2,
    },
    {
      name: 'a short page of 14',
      outcome: { ok: true, list: rows(14) },
      status: COMPLETED,
      count: 29,
      page: 2,
    },
    {
      name: 'a page of 1',
      outcome: { ok: true, list: rows(1) },
      status: COMPLETED,
      count: 16,
      page: 2,
    },
    {
      name: 'an empty page after a full one: earlier results stay',
      outcome: { ok: true, list: [] },
      status: COMPLETED,
      count: 15,
      page: 1,
      message: { text: Messages.nothingFound, ms: 3000 },
    },
    {
      name: 'another code or no reply',
      outcome: { ok: false },
      status: COMPLETED,
      count: 15,
      page: 1,
    },
  ];
  it.each(cases)('$name', ({ outcome, status, count, page, message }) => {
    const next = pageArrived(loading, outcome, SearchType.NORMAL);
    expect(next.state.loadingStatus).toBe(status);
    expect(next.state.list).toHaveLength(count);
    expect(next.state.currentPage).toBe(page);
    // Rows without a message expect undefined, so this also proves that a failure brings no
    // message from here.
    expect(next.message).toEqual(message);
    // The new entries follow the old ones in order.
    if (outcome.ok) expect(next.state.list.slice(15)).toEqual(outcome.list);
  });

  // A failure ends in the completed status, and startSearch ignores a press only while loading.
  // Were the status left at loading, every later search would be ignored.
  it('after a failure the next press searches again', () => {
    const failed = pageArrived(loading, { ok: false }, SearchType.NORMAL).state;
    expect(startSearch(failed, true, { searchText: '月', refresh: true }).kind).toBe('fetch');
  });

  // changeMode leaves the status at loading, so the late page must still end it even though its 15
  // entries are thrown away. The third argument is the mode the request was made in, compared with
  // the mode now in the state.
  it('drops a page of a mode that is no longer chosen', () => {
    const switched = changeMode(loading, SearchType.COUPLES);
    const next = pageArrived(switched, { ok: true, list: rows(15) }, SearchType.NORMAL).state;
    expect(next.list).toEqual([]);
    expect(next.loadingStatus).not.toBe(LOADING);
  });
});

describe('changeMode', () => {
  it('empties the results and keeps keyword, page and status', () => {
    const before = state({ keyword: '月', list: rows(15), currentPage: 1, loadingStatus: IDLE });
    expect(changeMode(before, SearchType.COUPLES)).toEqual({
      ...before,
      searchType: 'SearchType.COUPLES',
      list: [],
    });
  });
});

describe('getRandomList: swap each position with a drawn one', () => {
  // Draws of all 1 go from 1 2 3 4 5 to 2 1 3 4 5, stay there at position 1, then give 2 3 1 4 5,
  // 2 4 1 3 5 and finally 2 5 1 3 4. Draws of 4 3 2 1 0 swap every pair twice and so restore the
  // start.
  it.each([
    { draws: [0, 0, 0, 0, 0], order: [5, 1, 2, 3, 4] },
    { draws: [4, 3, 2, 1, 0], order: [1, 2, 3, 4, 5] },
    { draws: [1, 1, 1, 1, 1], order: [2, 5, 1, 3, 4] },
    { draws: [2, 3, 4, 0, 1], order: [2, 1, 5, 3, 4] },
  ])('draws $draws give $order', ({ draws, order }) => {
    // Each call takes one draw off the queue, one for each of the five positions; the copy leaves
    // the table row whole.
    const queue = [...draws];
    expect(getRandomList(() => queue.shift()!)).toEqual(order);
  });

  it('always answers an order of 1 to 5', () => {
    // The sort works on a copy and compares as text, which is fine for single digits.
    for (let i = 0; i < 200; i++) expect([...getRandomList()].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('randomBackground', () => {
  // Even cards walk through this order and odd cards through card1 to card5, each repeating after
  // ten cards. Card 6 is the fourth even card, so it takes the fourth entry, 5, and shows bg5;
  // card 10 starts over with bg3.
  const order = [3, 1, 4, 5, 2];
  it.each([
    [0, 'bg3'],
    [1, 'card1'],
    [2, 'bg1'],
    [3, 'card2'],
    [4, 'bg4'],
    [5, 'card3'],
    [6, 'bg5'],
    [7, 'card4'],
    [8, 'bg2'],
    [9, 'card5'],
    [10, 'bg3'],
    [11, 'card1'],
    [29, 'card5'],
  ])('card %i shows %s', (index, name) => {
    expect(randomBackground(index, order)).toBe(`assets/images/search/${name}.png`);
  });
});

describe('placeInColumns: the column that ends nearer the top, left on a tie', () => {
  // In the tall-column case the left column grows from 50 to 110, 180, 190 and 210 while the right
  // one stays at 200. Only then is the right one shorter, so the last card goes there.
  it.each([
    {
      name: 'the search cards (width 100)',
      heights: Array.from({ length: 8 }, (_, i) => 100 * cardHeightFactor(i)),
      columns: [0, 1, 1, 0, 1, 0, 1, 0],
    },
    {
      name: 'equal tiles alternate, ties go left',
      heights: [100, 100, 100, 100, 100],
      columns: [0, 1, 0, 1, 0],
    },
    {
      name: 'a tall right column takes nothing until the left passes it',
      heights: [50, 200, 60, 70, 10, 20, 30],
      columns: [0, 1, 0, 0, 0, 0, 1],
    },
    {
      name: 'a tie after uneven tiles goes left',
      heights: [100, 50, 50, 30],
      columns: [0, 1, 1, 0],
    },
  ])('$name', ({ heights, columns }) => {
    expect(placeInColumns(heights)).toEqual(columns);
  });

  it('never leaves the two columns level after the second card', () => {
    const heights = Array.from({ length: 200 }, (_, i) => 171.5 * cardHeightFactor(i));
    const ends = [0, 0];
    // Replays the placement by adding each height to its column's running end. A gap of more than
    // 1 at every step means that no choice in these 200 cards comes near a tie, where a small
    // rounding difference could switch columns.
    placeInColumns(heights).forEach((c, i) => {
      ends[c]! += heights[i]!;
      if (i >= 1) expect(Math.abs(ends[0]! - ends[1]!)).toBeGreaterThan(1);
    });
  });
});

describe('cutKeyword: at most ten characters as a person counts them', () => {
  // An emoji such as 😀 takes two string units, and the family is several emoji joined into one
  // visible character, so cutting by string length would keep too few or split one. Quotes, % and
  // _ pass through unchanged, and an empty keyword stays empty.
  it.each([
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['abcdefghijk', 'abcdefghij'],
    ['😀'.repeat(11), '😀'.repeat(10)],
    ['👨‍👩‍👧'.repeat(12), '👨‍👩‍👧'.repeat(10)],
    ['月%_"\'', '月%_"\''],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cutKeyword(typed)).toBe(kept);
  });
});
