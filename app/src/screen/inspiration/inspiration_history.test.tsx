/*
 * Exercises the inspiration history list and its details screen through `renderWithApp`, with a
 * `fakeServer` answering by method and path. Each test sets up its replies before rendering,
 * because the screens request data as they appear, then checks both the visible text and the calls
 * the server recorded. The list test swaps the real details screen for a stub that prints its
 * route argument, so it covers navigation alone; the details tests start directly on that route
 * with chosen params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppRoute } from '@/routes/routes';
import { fail, fakeServer, offContract } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { InspirationHistoryDetailsPage } from './inspiration_history_details_page';
import { InspirationHistoryPage } from './inspiration_history_page';
import { ROW_LINE_COLOR } from './list_item';

const longTitle = '春江潮水连海平海上明月共潮生滟滟随波千万里何处春江无月明';
/**
 * Only the number of likers matters, so they are empty objects. The Japanese title is built from
 * `id` and differs per row, while the Chinese texts are the same in every row.
 */
const row = (id: string, likes: number) => ({
  _id: id,
  chinese: { title: longTitle, author: '张若虚', content: '江流宛转绕芳甸，月照花林皆似霰。' },
  japanese: { title: `${id}の歌`, author: '', content: 'ひさかたの光のどけき春の日に' },
  likedUsers: Array.from({ length: likes }, () => ({})),
});

/** Shows the details route's argument, as the details screen would receive it. */
function DetailsArgument() {
  const params = useAppRoute<'/inspiration_history_details'>().params;
  return <Text>{`details of ${params.id}`}</Text>;
}

// The spy is made anew for each test, since `afterEach` restores the real `console.debug`.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('InspirationHistoryPage rows', () => {
  it('shows the titles, texts cut to their lines, the like count, and opens the tapped record', async () => {
    const server = fakeServer({
      'get /inspiration/history?page=0': offContract({
        list: [row('2026-12-19', 2), row('2026-12-18', 0)],
      }),
    });
    await renderWithApp(<InspirationHistoryPage />, {
      route: '/inspiration_history',
      screens: { '/inspiration_history_details': DetailsArgument },
    });
    expect(server.calls[0]).toMatchObject({ method: 'get', path: '/inspiration/history?page=0' });
    expect(screen.getByText('灵感记录')).toBeTruthy();
    const titles = screen.getAllByText(longTitle);
    expect(titles).toHaveLength(2);
    expect(titles[0]).toHaveProp('numberOfLines', 1);
    // The shared texts match once per row, and `getByText` throws on more than one match, so those
    // take the first of `getAllByText`.
    for (const text of [
      screen.getAllByText('江流宛转绕芳甸，月照花林皆似霰。')[0]!,
      screen.getByText('2026-12-19の歌'),
      screen.getAllByText('ひさかたの光のどけき春の日に')[0]!,
    ]) {
      expect(text).toHaveProp('numberOfLines', 2);
    }
    // The count is the number of likes; an empty list of likers counts 0
    expect(screen.getByText('2')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('0')).toBeTruthy();
    const second = screen.getByTestId('inspiration-row-2026-12-18');
    expect(second).toHaveStyle({ borderBottomColor: ROW_LINE_COLOR });
    expect(screen.getByText('加载完成')).toBeTruthy();
    // A tap opens that record's details with its id
    await fireEvent.press(second);
    expect(await screen.findByText('details of 2026-12-18')).toBeTruthy();
  });
});

describe('InspirationHistoryDetailsPage', () => {
  const details = (contentTranslation: string) =>
    offContract({
      chinese: { title: '静夜思', author: '李白', content: '床前明月光' },
      japanese: {
        title: '月の歌',
        author: '大江千里',
        content: '月見れば',
        titleTranslation: '',
        contentTranslation,
      },
    });

  it('loads the record of its id, and again on a pull', async () => {
    const server = fakeServer({ 'get /inspiration/history/*': details('望月千般愁') });
    await renderWithApp(<InspirationHistoryDetailsPage />, {
      route: '/inspiration_history_details',
      params: { id: '2026-12-18' },
    });
    expect(await screen.findByText('静夜思')).toBeTruthy();
    for (const text of ['灵感记录详情', '李白', '床前明月光', '月の歌', '译文：', '望月千般愁']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(server.calls).toEqual([
      { method: 'get', path: '/inspiration/history/2026-12-18', body: undefined },
    ]);
    // Replaces the reply for the same route, so the new translation can only appear if the pull
    // really fetches again.
    server.reply('get /inspiration/history/*', details('新的译文'));
    const scroll = screen.getByText('静夜思').parent!;
    let control = scroll;
    // Climbs from the title to the ancestor holding `refreshControl`; if none had it, `parent`
    // would end as null and the test would throw.
    while (!control.props.refreshControl) control = control.parent!;
    // Calls the pull handler directly, and awaits it inside `act` so its state updates are applied
    // before the checks.
    await act(async () => {
      await control.props.refreshControl.props.onRefresh();
    });
    expect(server.calls[1]!.path).toBe('/inspiration/history/2026-12-18');
    expect(screen.getByText('新的译文')).toBeTruthy();
    // A failed pull keeps the record on screen
    server.reply('get /inspiration/history/*', fail());
    await act(async () => {
      await control.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('新的译文')).toBeTruthy();
  });

  it('sends an odd id escaped, and nothing without an id', async () => {
    const server = fakeServer({ 'get /inspiration/history/*': details('') });
    const first = await renderWithApp(<InspirationHistoryDetailsPage />, {
      route: '/inspiration_history_details',
      params: { id: '../今天?x=1' },
    });
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the whole id stays one
    // path segment and adds no query.
    expect(server.calls[0]!.path).toBe('/inspiration/history/..%2F%E4%BB%8A%E5%A4%A9%3Fx%3D1');
    await first.unmount();
    await renderWithApp(<InspirationHistoryDetailsPage />, {
      route: '/inspiration_history_details',
    });
    // Still 1, the first render's call: opening without an id sent no request.
    expect(server.calls).toHaveLength(1);
    expect(screen.getByText('译文：')).toBeTruthy();
  });
});
