import { PAGE_SIZE } from 'contract';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LoadingStatus } from '@/common/loading_status';
import { debugLog } from '@/common/log';

/**
 * One page as an endpoint function answers it (its `ApiResult`, which this layer below the
 * services does not import): the rows, or the failure code, undefined when no usable reply came.
 * `received` is the number of rows the server sent when some were left out as malformed.
 */
export type PageResult<Row> =
  { ok: true; data: { list: Row[]; received?: number } } | { ok: false; code: string | undefined };

/** Fetches one page (from 0) of a list; the endpoint functions of `services/api` fit as they are. */
export type FetchPage<Row> = (page: number) => Promise<PageResult<Row>>;

/** A paged list's state and its operations, for `PagedList` and the screen that owns it. */
export type PagedListState<Row> = {
  /** The rows loaded so far, in order. */
  rows: readonly Row[];
  /** What the footer shows; load-more runs only while it is `STATUS_IDEL`. */
  status: LoadingStatus;
  /** The number of the next page to fetch. */
  page: number;
  /** Starts over: page 0, no rows, then the first page. Settles when that page has answered. */
  refresh: () => Promise<void>;
  /** Fetches the next page if the list is idle; does nothing otherwise. */
  loadMore: () => Promise<void>;
  /** Removes the row at `index` (after a successful removal on the server); the page stays. */
  removeAt: (index: number) => void;
  /** Removes every row for which `match` is true; the page stays. */
  removeWhere: (match: (row: Row) => boolean) => void;
};

export type PagedListOptions = {
  /** Fetch the first page when the list is created; default true. */
  loadOnMount?: boolean;
  /**
   * A page that gets no usable reply (no connection, a malformed envelope) ends the list, as a
   * failure code does, instead of leaving it loading until the next refresh; default false.
   */
  noReplyEnds?: boolean;
};

type Snapshot<Row> = { rows: readonly Row[]; status: LoadingStatus; page: number };

const initial: Snapshot<never> = { rows: [], status: LoadingStatus.STATUS_IDEL, page: 0 };

/**
 * The state of one paged list. A page of 15 or more rows is full (idle, next page), a shorter or
 * empty page is the last (completed), a failure code completes the list, and a page that gets no
 * reply leaves the status loading until the next refresh (or completes it, with `noReplyEnds`). A reply to a fetch that a refresh has
 * since replaced is dropped, so a slow old page never lands in a new list.
 *
 * `fetchPage` may be a new closure on every render: the latest one is used.
 */
export function usePagedList<Row>(
  fetchPage: FetchPage<Row>,
  { loadOnMount = true, noReplyEnds = false }: PagedListOptions = {},
): PagedListState<Row> {
  const [snapshot, setSnapshot] = useState<Snapshot<Row>>(initial);
  const latest = useRef<Snapshot<Row>>(initial);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;
  // Each refresh starts a new generation; replies of an older one are ignored.
  const generation = useRef(0);
  const mounted = useRef(true);

  const commit = useCallback((next: Snapshot<Row>) => {
    latest.current = next;
    if (mounted.current) setSnapshot(next);
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      if (refresh) generation.current += 1;
      const own = generation.current;
      const base = refresh ? initial : latest.current;
      commit({ ...base, status: LoadingStatus.STATUS_LOADING });
      let result: PageResult<Row>;
      try {
        result = await fetcher.current(base.page);
      } catch (error) {
        debugLog('a list page failed:', error);
        result = { ok: false, code: undefined };
      }
      if (own !== generation.current) return;
      const now = latest.current;
      if (result.ok) {
        const list = result.data.list;
        const received = result.data.received ?? list.length;
        if (received === 0) commit({ ...now, status: LoadingStatus.STATUS_COMPLETED });
        else if (received >= PAGE_SIZE) {
          commit({
            rows: [...now.rows, ...list],
            status: LoadingStatus.STATUS_IDEL,
            page: now.page + 1,
          });
        } else {
          commit({ ...now, rows: [...now.rows, ...list], status: LoadingStatus.STATUS_COMPLETED });
        }
      } else if (result.code !== undefined || noReplyEnds) {
        commit({ ...now, status: LoadingStatus.STATUS_COMPLETED });
      } else {
        // No reply: the footer keeps saying "加载中" and load-more stays off until a refresh.
        debugLog('a list page got no reply');
      }
    },
    [commit, noReplyEnds],
  );

  const refresh = useCallback(() => load(true), [load]);
  const loadMore = useCallback(async () => {
    if (latest.current.status !== LoadingStatus.STATUS_IDEL) return;
    await load(false);
  }, [load]);

  const removeWhere = useCallback(
    (match: (row: Row) => boolean) => {
      const now = latest.current;
      commit({ ...now, rows: now.rows.filter((row) => !match(row)) });
    },
    [commit],
  );
  const removeAt = useCallback(
    (index: number) => {
      const now = latest.current;
      if (index < 0 || index >= now.rows.length) return;
      commit({ ...now, rows: now.rows.filter((_, i) => i !== index) });
    },
    [commit],
  );

  useEffect(() => {
    mounted.current = true;
    if (loadOnMount) void load(true);
    return () => {
      mounted.current = false;
    };
    // Only when the list is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...snapshot, refresh, loadMore, removeAt, removeWhere };
}
