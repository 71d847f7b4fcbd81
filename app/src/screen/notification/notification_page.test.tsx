/*
 * Checks the day cutting of `shownDate` by table, then renders the notification page against a
 * fake server whose replies are keyed by method, path and query. Each page test sets its server up
 * before calling `open`, because the first page is requested as soon as the page mounts. Rows are
 * built by `message`, whose content defaults to a text derived from the title, so every row can be
 * found by its own words.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServer, ok } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { shownDate } from './message_date';
import { NotificationPage } from './notification_page';

/**
 * Both the key of the fake reply and the expected request, so a changed page size or parameter
 * order fails here. Pages count from 0.
 */
const first = 'get /notification?currentPage=0&pageSize=15';

const message = (title: string, date: string, content = `${title}的内容`) => ({
  title,
  content,
  date,
});

/**
 * The empty async `act` lets the reply's promises settle, so callers can query the rows without
 * waiting.
 */
async function open() {
  const result = await renderWithApp(<NotificationPage />, { route: '/notifications' });
  await act(async () => {});
  return result;
}

afterEach(() => jest.restoreAllMocks());

describe('shownDate', () => {
  // A date without leading zeros comes back unpadded: '2026-1-9' stays eight characters long.
  it.each([
    ['2026-12-19 08:30:00', '2026-12-19'],
    ['2026-12-19T08:30:00.000Z', '2026-12-19'],
    ['2026-12-19', '2026-12-19'],
    ['2026-1-9', '2026-1-9'],
    ['', ''],
  ])('%j shows as %j', (date, shown) => {
    expect(shownDate(date)).toBe(shown);
  });
});

describe('NotificationPage', () => {
  it('lists the messages of the first page for a signed-out user, dates cut to the day', async () => {
    const server = fakeServer({
      [first]: ok({
        list: [message('新功能', '2026-12-18 09:00:00'), message('欢迎', '2026-11-1')],
      }),
    });
    await open();
    expect(server.paths()).toEqual([first]);
    expect(screen.getByRole('header')).toHaveTextContent('消息中心');
    // Rows are buttons as well, so the one labelled '返回' is left out by its label.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== '返回');
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['新功能', '新功能的内容', '2026-12-18'],
      ['欢迎', '欢迎的内容', '2026-11-1'],
    ]);
    // One line each, cut with an ellipsis.
    const content = screen.getByText('新功能的内容');
    expect(content.props.numberOfLines).toBe(1);
    expect(screen.getByText('新功能').props.numberOfLines).toBe(1);
    expect(screen.getByText('加载完成')).toBeTruthy();
  });

  it('opens a message whole in the dialog; "確認" or the veil closes it', async () => {
    // Six characters 200 times, 1200 in all, far more than one line holds.
    const long = '很长的消息。'.repeat(200);
    fakeServer({ [first]: ok({ list: [message('长消息', '2026-12-18 09:00:00', long)] }) });
    await open();
    await fireEvent.press(screen.getByText('长消息'));
    // The row shows the title, the start of the text and the day; the dialog all of them again.
    expect(await screen.findByTestId('message-body')).toBeTruthy();
    expect(screen.getAllByText('长消息')).toHaveLength(2);
    expect(screen.getAllByText('2026-12-18')).toHaveLength(2);
    expect(screen.getAllByText(long)).toHaveLength(2);
    expect(within(screen.getByTestId('message-body')).getByText(long)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '確認' }));
    expect(screen.queryByTestId('message-body')).toBeNull();

    // Opens the same message again, which works only if closing cleared the shown message.
    await fireEvent.press(screen.getByText('长消息'));
    await fireEvent.press(await screen.findByTestId('message-veil'));
    expect(screen.queryByTestId('message-body')).toBeNull();
  });
});
