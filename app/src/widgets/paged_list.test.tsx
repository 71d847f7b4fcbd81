/*
 * Tests the paging hook and the list component against a hand-driven fetcher, so that each moment
 * between asking for a page and its answer can be inspected. server() records the page numbers
 * asked for and holds the replies back; renderList mounts a harness and exposes the hook's latest
 * state. A test triggers an action, checks what was asked, answers, and compares the rows, status
 * and page counter. A refusal with a code ends the list, while no reply leaves it loading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingStatus } from '@/common/loading_status';
import type { ApiResult } from '@/services/api';
import { renderWithApp } from '@/test-utils/render';

import type { PagedListState } from './paged_list';
import { PagedList, usePagedList } from './paged_list';

type Row = { id: string };
type Reply = ApiResult<{ list: Row[] }>;

const { STATUS_IDEL: IDLE, STATUS_LOADING: LOADING, STATUS_COMPLETED: COMPLETED } = LoadingStatus;

/** `n` rows whose ids carry the page they came from. */
const page = (n: number, from = 'p'): Reply => ({
  ok: true,
  message: '成功',
  data: { list: Array.from({ length: n }, (_, i) => ({ id: `${from}${i}` })) },
});
/**
 * The code is what sets this apart from noReply: with one the list completes, with undefined it
 * stays loading.
 */
const failureCode: Reply = { ok: false, code: '3008', message: '请先登录' };
const noReply: Reply = { ok: false, code: undefined, message: '' };

/** A fetcher whose replies the test hands out one by one, in the order the pages were asked. */
function server() {
  const asked: number[] = [];
  // Filled together with asked inside the Promise executor, which runs synchronously, so a request
  // is visible as soon as fetchPage has been called.
  const waiting: ((reply: Reply) => void)[] = [];
  const fetchPage = jest.fn(
    (n: number) =>
      new Promise<Reply>((resolve) => {
        asked.push(n);
        waiting.push(resolve);
      }),
  );
  // Resolves the oldest open request and waits in act until the resulting state is applied.
  // Answering when nothing was asked throws, so a missing request fails clearly.
  const answer = async (reply: Reply) => {
    const next = waiting.shift();
    if (!next) throw new Error('no page was asked for');
    await act(async () => next(reply));
  };
  return { asked, fetchPage, answer };
}

async function renderList(fetchPage: (n: number) => Promise<Reply>, masonryColumns?: number) {
  // Overwritten on each render of the harness. Tests go through list() and not a saved copy, which
  // would keep the rows and callbacks of an older render.
  const ref: { current?: PagedListState<Row> } = {};
  function Harness() {
    const list = usePagedList(fetchPage);
    ref.current = list;
    return (
      <PagedList
        list={list}
        keyOf={(row) => row.id}
        renderRow={(row) => <Text>{row.id}</Text>}
        header={<Text>header</Text>}
        masonryColumns={masonryColumns}
        testID="list"
      />
    );
  }
  await renderWithApp(<Harness />);
  // Rows are reduced to their count so that a whole state can be compared at once; page is the
  // number the next load will ask for.
  const state = () => {
    const { rows, status, page: next } = ref.current!;
    return { rows: rows.length, status, page: next };
  };
  return { list: () => ref.current!, state };
}

describe('usePagedList', () => {
  // The limit for a full page is 15 rows: 14 complete the list and leave the counter at 0, while
  // 15 or 20 leave it idle and move the counter to 1.
  it.each([
    ['an empty page', page(0), { rows: 0, status: COMPLETED, page: 0 }],
    ['a page of one', page(1), { rows: 1, status: COMPLETED, page: 0 }],
    ['a page of 14', page(14), { rows: 14, status: COMPLETED, page: 0 }],
    ['a page of 15', page(15), { rows: 15, status: IDLE, page: 1 }],
    ['a page of 20', page(20), { rows: 20, status: IDLE, page: 1 }],
    ['a failure code', failureCode, { rows: 0, status: COMPLETED, page: 0 }],
    ['no reply', noReply, { rows: 0, status: LOADING, page: 0 }],
  ])('the first page answered with %s', async (_name, reply, expected) => {
    const s = server();
    const { state } = await renderList(s.fetchPage);
    // The list asks for page 0 as soon as it is created, and says so in its footer
    expect(s.asked).toEqual([0]);
    expect(state().status).toBe(LOADING);
    await s.answer(reply);
    expect(state()).toEqual(expected);
  });

  // Each case starts from a full page 0, so 3 more rows give 18 and complete, with the counter
  // still at 1, while 15 more give 30 and move it to 2.
  it.each([
    ['a short page appends and completes', page(3, 'q'), { rows: 18, status: COMPLETED, page: 1 }],
    ['a full page appends and advances', page(15, 'q'), { rows: 30, status: IDLE, page: 2 }],
    ['an empty page completes', page(0), { rows: 15, status: COMPLETED, page: 1 }],
    ['a failure code keeps the rows', failureCode, { rows: 15, status: COMPLETED, page: 1 }],
    ['no reply keeps loading', noReply, { rows: 15, status: LOADING, page: 1 }],
  ])('load-more after a full page: %s', async (_name, reply, expected) => {
    const s = server();
    const { list, state } = await renderList(s.fetchPage);
    await s.answer(page(15));
    // Not awaited: the page is answered further down, so waiting for loadMore here could block the
    // test before it gets there.
    await act(async () => {
      void list().loadMore();
    });
    expect(s.asked).toEqual([0, 1]);
    await s.answer(reply);
    expect(state()).toEqual(expected);
  });

  it.each([
    ['completed', page(3)],
    ['loading after no reply', noReply],
  ])('load-more does nothing while %s; a refresh starts over', async (_name, reply) => {
    const s = server();
    const { list, state } = await renderList(s.fetchPage);
    await s.answer(reply);
    // Can be awaited, unlike a load that asks for a page, because it ends without a request in
    // these states.
    await act(() => list().loadMore());
    expect(s.asked).toEqual([0]);

    // A pull to refresh empties the list at once and asks for page 0 again
    await act(async () => {
      void list().refresh();
    });
    expect(state()).toEqual({ rows: 0, status: LOADING, page: 0 });
    expect(s.asked).toEqual([0, 0]);
    await s.answer(page(15));
    expect(state()).toEqual({ rows: 15, status: IDLE, page: 1 });
  });

  it('removing a row keeps the page counter, so the next page is the one after', async () => {
    const s = server();
    const { list, state } = await renderList(s.fetchPage);
    await s.answer(page(15));
    await act(async () => list().removeAt(0));
    await act(async () => list().removeWhere((row) => row.id === 'p5'));
    // An index past the end removes nothing: 15 rows less p0 and p5 leave 13.
    await act(async () => list().removeAt(99));
    expect(state()).toEqual({ rows: 13, status: IDLE, page: 1 });
    expect(screen.queryByText('p0')).toBeNull();
    await act(async () => {
      void list().loadMore();
    });
    // The next page comes from the counter and not from the row count, so 13 remaining rows still
    // lead to page 1.
    expect(s.asked).toEqual([0, 1]);
  });

  it('a page still on its way when the list is refreshed never lands in the new list', async () => {
    const s = server();
    const { list, state } = await renderList(s.fetchPage);
    await s.answer(page(15));
    await act(async () => {
      void list().loadMore();
    });
    await act(async () => {
      void list().refresh();
    });
    // Replies go out in the order asked, so this one settles the load-more made before the
    // refresh, and its 15 rows must be dropped.
    await s.answer(page(15, 'old')); // the late page 1
    expect(state()).toEqual({ rows: 0, status: LOADING, page: 0 });
    await s.answer(page(2, 'new'));
    expect(state()).toEqual({ rows: 2, status: COMPLETED, page: 0 });
    expect(list().rows.map((r) => r.id)).toEqual(['new0', 'new1']);
  });

  it('a fetcher that throws is a page without a reply', async () => {
    const fetchPage = jest.fn(async () => {
      throw new Error('offline');
    });
    const { state } = await renderList(fetchPage);
    // Gives the rejected promise a turn to be handled before the state is read.
    await act(async () => undefined);
    expect(state()).toEqual({ rows: 0, status: LOADING, page: 0 });
  });
});

describe('PagedList', () => {
  // Undefined draws a single column of rows and 2 switches the list to masonry; both must show the
  // same parts.
  it.each([[undefined], [2]])(
    'shows the header, the rows and the footer (masonry columns: %s)',
    async (columns) => {
      const s = server();
      await renderList(s.fetchPage, columns);
      expect(screen.getByText('加载中')).toBeTruthy();
      await s.answer(page(3));
      expect(screen.getByText('header')).toBeTruthy();
      expect(screen.getByText('p0')).toBeTruthy();
      expect(screen.getByText('p2')).toBeTruthy();
      expect(screen.getByText('加载完成')).toBeTruthy();
    },
  );

  it('reaching the end loads the next page only while the list is idle', async () => {
    const s = server();
    await renderList(s.fetchPage);
    // Scrolled to the very bottom of whatever the list holds (rows are 100 high here).
    const reachEnd = () =>
      fireEvent.scroll(screen.getByTestId('list-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 10_000 },
          contentSize: { width: 390, height: 10_844 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    // The offset 10,000 plus the viewport's 844 equals the content height 10,844, so the distance
    // to the end is 0 and the end callback is due. The status must therefore be what holds the
    // request back.
    await reachEnd(); // still loading page 0
    expect(s.asked).toEqual([0]);
    await s.answer(page(15));
    await reachEnd();
    // A second scroll while page 1 is open must not ask for it twice.
    await reachEnd(); // page 1 is on its way
    expect(s.asked).toEqual([0, 1]);
    await s.answer(page(4, 'q'));
    await reachEnd(); // completed
    expect(s.asked).toEqual([0, 1]);
    expect(screen.getByText('q3')).toBeTruthy();
  });

  it('a pull down starts over from page 0 and spins until the page has answered', async () => {
    const s = server();
    await renderList(s.fetchPage);
    await s.answer(page(3));
    // Read anew each time, since a render replaces the control's props and a saved one would keep
    // the old refreshing flag.
    const control = () => screen.getByTestId('list-scroll').props.refreshControl;
    await act(async () => {
      void control().props.onRefresh();
    });
    // Checked before the answer is given: the spinner depends on the refresh still being open, and
    // the answer below ends it.
    expect(control().props.refreshing).toBe(true);
    expect(s.asked).toEqual([0, 0]);
    await s.answer(page(15));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });
});
