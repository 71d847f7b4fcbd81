/*
 * Runs one suite of tests twice, once for each saved-words screen, against a fake server whose
 * replies are keyed by method, path and query. A test first registers its replies, then renders
 * the page and lets the first load settle, then presses, long-presses or scrolls. It checks both
 * what is on screen and which requests the server recorded, in order. Because the request keys are
 * built from the list's name, the two screens must behave alike apart from title, route and button
 * text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ComponentType } from 'react';

import { IconCodes } from '@/common/iconfont_codes';
import { argb } from '@/common/style';
import type { Answer, Replies } from '@/test-utils/fake_server';
import { fail, fakeServer, ok } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { FavouritePage, HistoryPage } from './saved_words_page';

// The mock resolves, so the success branch after a copy runs and its message can be asserted
// without a native clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Single = { type: string; word: string; length: number; date: string };
type Pair = { type: string; words: [string, string]; date: string };

const date = '2026-12-19 08:00:00';
/**
 * Spreading the word counts code points rather than UTF-16 units: '清风' gives 2, and a character
 * stored as a surrogate pair counts as 1. The default type is the one style that the dictionary
 * accepts.
 */
const single = (word: string, type = '中国风'): Single => ({
  type,
  word,
  length: [...word].length,
  date,
});
/**
 * A pair has `words` and no `word`; the presence of `words` is what makes the list treat a row as
 * a couple.
 */
const pair = (first: string, second: string, type = '中国风'): Pair => ({
  type,
  words: [first, second],
  date,
});
const page = (rows: Array<Single | Pair>) => ok({ list: rows });
/**
 * Fifteen rows make a full page, so the list expects another one. `fifteen('名')` yields 名0 to 名14,
 * all distinct, as the list's keys are derived from the word.
 */
const fifteen = (prefix: string) => Array.from({ length: 15 }, (_, i) => single(`${prefix}${i}`));
// Keys built from the list's name are plain strings to TypeScript; the routes are the contract's.
const serve = (replies: Record<string, Answer<unknown>>) => fakeServer(replies as Replies);

/**
 * Each row holds the suite's name, the component, its title, the list's segment in the request
 * path, and the text of the remove button.
 */
const screens: Array<[string, ComponentType, string, 'favourite' | 'history', string]> = [
  ['FavouritePage', FavouritePage, '我的收藏', 'favourite', '取消收藏'],
  ['HistoryPage', HistoryPage, '查询记录', 'history', '清除'],
];

/**
 * Register the replies before calling this, since rendering already sends the first request. The
 * returned result also gives access to `messages`, where the tests read the notice shown to the
 * user.
 */
async function open(Page: ComponentType) {
  const result = await renderWithApp(<Page />);
  // The first page's reply settles.
  await act(async () => {});
  return result;
}

/**
 * Labels go into a regular expression, so characters such as `?` must be taken literally; `$&`
 * puts the matched character back after the backslash. With the anchors in `wordOf`, '清风' cannot
 * match the remove button labelled '取消收藏 清风'.
 */
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The part of a row that copies and looks up: the button named by the name(s) alone. */
const wordOf = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}$`) });

// The clipboard mock is shared by the whole module. Without clearing, a copy of '清风' in one test
// would break a later check that '清风' was not copied.
beforeEach(() => jest.clearAllMocks());
// Gives `console.debug` back its real behaviour after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

describe.each(screens)('%s', (_name, Page, title, list, cancelText) => {
  // Page numbers start at 0, and the query order matters because the whole string is the key of
  // the reply.
  const normal = `get /user/${list}?page=0&type=normal` as const;
  const couples = `get /user/${list}?page=0&type=couples` as const;

  it('shows its title, both tabs, and the single names of the first page with their marks', async () => {
    const server = serve({
      [normal]: page([single('清风'), single('月影', '日式'), single('Moon', '英文')]),
    });
    await open(Page);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByRole('tab', { name: '普通' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '情侣' })).not.toBeSelected();
    // The couples tab has not been shown yet, so it must not have requested anything.
    expect(server.paths()).toEqual([normal]);

    const marks = screen.getAllByTestId('word-icon');
    expect(marks.map((m) => m.props.children)).toEqual([
      String.fromCodePoint(IconCodes.chineseWord),
      String.fromCodePoint(IconCodes.otherWord),
      String.fromCodePoint(IconCodes.otherWord),
    ]);
    // Flattens nested style arrays and keeps the last colour found, matching React Native's rule
    // that later styles win.
    const colour = (i: number) =>
      [marks[i]!.props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);
    expect([colour(0), colour(1), colour(2)]).toEqual([
      argb('FFFF4081'),
      argb('FF2196F3'),
      argb('FF2196F3'),
    ]);
    for (const word of ['清风', '月影', 'Moon']) {
      expect(screen.getByRole('button', { name: `${cancelText} ${word}` })).toBeTruthy();
    }
    expect(screen.getByText('加载完成')).toBeTruthy();
  });

  it('an empty first page shows a picture, what the tab holds and how to fill it', async () => {
    serve({ [normal]: page([]) });
    await open(Page);
    const empty = screen.getAllByTestId('saved-list-empty')[0]!;
    expect(empty).toHaveTextContent(list === 'favourite' ? /还没有收藏的网名/ : /还没有查询记录/);
    expect(empty).toHaveTextContent(/生成/);
    // The footer still says the list is complete.
    expect(screen.getByText('加载完成')).toBeTruthy();
  });

  it('a list with rows shows no empty state', async () => {
    serve({ [normal]: page([single('清风')]) });
    await open(Page);
    expect(screen.queryByTestId('saved-list-empty')).toBeNull();
  });

  it('keeps each tab as it was while the other is shown', async () => {
    const server = serve({
      [normal]: page(fifteen('名')),
      [couples]: page([pair('青山', '绿水')]),
    });
    await open(Page);
    await fireEvent.press(screen.getByRole('tab', { name: '情侣' }));
    await act(async () => {});
    expect(await screen.findByText('绿水')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '普通' }));
    await fireEvent.press(screen.getByRole('tab', { name: '情侣' }));
    await fireEvent.press(screen.getByRole('tab', { name: '普通' }));
    await act(async () => {});
    // One request per tab, however often the tabs switch; both lists are still there.
    expect(server.paths()).toEqual([normal, couples]);
    expect(screen.getByText('名0')).toBeTruthy();
    // The pairs' page is out of view (hidden from assistive technology) but still holds its rows.
    expect(screen.queryByText('青山')).toBeNull();
    expect(screen.getByText('青山', { includeHiddenElements: true })).toBeTruthy();
    // The normal tab got a full page of fifteen, so its footer still offers more instead of
    // reporting the end.
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('copies a single name alone and a pair with one space', async () => {
    const { messages } = await (async () => {
      serve({
        [normal]: page([single('清风')]),
        [couples]: page([pair('青山', '绿水')]),
      });
      return open(Page);
    })();
    await fireEvent.press(wordOf('清风'));
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('清风');
    expect(messages.current()?.text).toBe('复制成功');

    await fireEvent.press(screen.getByRole('tab', { name: '情侣' }));
    await act(async () => {});
    await fireEvent.press(wordOf('青山 绿水'));
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('青山 绿水');
  });

  // The last two columns are the expected dictionary request and the expected notice. Exactly one
  // is set in each case: a lookup shows no notice, and a refusal sends no request.
  it.each([
    ['a Chinese-style name opens the dictionary', single('清风'), 'post /word/dictionary', null],
    [
      'a name of another style says why not',
      single('月影', '日式'),
      null,
      '只有在中国风词语才可以使用词典',
    ],
  ])('a long press on %s', async (_case, row, request, message) => {
    const server = serve({
      [normal]: page([row]),
      'post /word/dictionary': ok({
        characters: [...row.word].map((c) => ({
          word: c,
          pinyin: 'x',
          strokes: 4,
          radicals: '一',
          explanation: '释义',
        })),
        allWord: null,
      }),
    });
    const { messages } = await open(Page);
    await fireEvent(wordOf(row.word), 'longPress');
    await act(async () => {});
    // Drops the list's own load, leaving just the dictionary traffic to compare.
    const sent = server.calls.filter((c) => c.path.startsWith('/word/'));
    expect(sent.map((c) => `${c.method} ${c.path}`)).toEqual(request ? [request] : []);
    if (request) {
      expect(sent[0]!.body).toEqual({ word: row.word });
      expect(await screen.findByText('词典')).toBeTruthy();
    } else {
      expect(screen.queryByText('词典')).toBeNull();
    }
    // With no notice showing, `current()?.text` is undefined, so the table's null is converted to
    // match.
    expect(messages.current()?.text).toBe(message ?? undefined);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalledWith(row.word);
  });

  it('ignores a long press on a pair: no dictionary, no message, no copy', async () => {
    // The normal tab loads first even though this test is about pairs, so it needs a reply too.
    const server = serve({ [normal]: page([]), [couples]: page([pair('清风', '明月')]) });
    const { messages } = await open(Page);
    await fireEvent.press(screen.getByRole('tab', { name: '情侣' }));
    await act(async () => {});
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    await fireEvent(wordOf('清风 明月'), 'longPress');
    await act(async () => {});
    expect(server.paths()).toEqual([normal, couples]);
    expect(messages.current()).toBeNull();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // Each case gives a character with a meaning in URLs, the name, and its encoded form. Left raw,
  // a slash would split the path and a question mark or hash would cut the name short; a space
  // becomes %20.
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a question mark', '为何?', '%E4%B8%BA%E4%BD%95%3F'],
    ['a hash', '#月', '%23%E6%9C%88'],
    ['a percent sign', '100%', '100%25'],
    ['all of them', '/?#% &', '%2F%3F%23%25%20%26'],
  ])('removes a name with %s by its encoded path, exactly that row', async (_c, word, encoded) => {
    const removal = `delete /user/${list}/${encoded}` as const;
    const server = serve({
      [normal]: page([single('前'), single(word, '英文'), single('后')]),
      [removal]: ok(null),
    });
    await open(Page);
    await fireEvent.press(screen.getByRole('button', { name: `${cancelText} ${word}` }));
    await act(async () => {});
    expect(server.paths()).toEqual([normal, removal]);
    // Call 0 is the list load and call 1 the removal, which carries the name in its path and sends
    // no body.
    expect(server.calls[1]!.body).toBeUndefined();
    expect(screen.queryByText(word)).toBeNull();
    expect(screen.getByText('前')).toBeTruthy();
    expect(screen.getByText('后')).toBeTruthy();
  });

  it('removes a pair by its first name with ?couples=1; a failed removal keeps the row', async () => {
    // The encoded segments are 青山 and 明月, the first names of the two pairs. The first removal
    // succeeds; the second is refused, so its row has to stay.
    const server = serve({
      [normal]: page([]),
      [couples]: page([pair('青山', '绿水'), pair('明月', '清风')]),
      [`delete /user/${list}/%E9%9D%92%E5%B1%B1?couples=1`]: ok(null),
      [`delete /user/${list}/%E6%98%8E%E6%9C%88?couples=1`]: fail('删除失败'),
    });
    await open(Page);
    await fireEvent.press(screen.getByRole('tab', { name: '情侣' }));
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: `${cancelText} 青山 绿水` }));
    await act(async () => {});
    expect(screen.queryByText('绿水')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: `${cancelText} 明月 清风` }));
    await act(async () => {});
    expect(screen.getByText('清风')).toBeTruthy();
    // The second name is never the key.
    expect(server.paths().filter((p) => p.startsWith('delete'))).toEqual([
      `delete /user/${list}/%E9%9D%92%E5%B1%B1?couples=1`,
      `delete /user/${list}/%E6%98%8E%E6%9C%88?couples=1`,
    ]);
  });

  // After 名3 goes, fourteen rows are left on screen, yet the next request must still be page 1. A
  // page number worked out from the remaining rows could ask for the wrong page.
  it('asks for the same next page after a removal as it would have without it', async () => {
    const server = serve({
      [normal]: page(fifteen('名')),
      [`delete /user/${list}/%E5%90%8D3`]: ok(null),
      [`get /user/${list}?page=1&type=normal`]: page([single('末')]),
    });
    await open(Page);
    await fireEvent.press(screen.getByRole('button', { name: `${cancelText} 名3` }));
    await act(async () => {});
    // Scrolled to the very bottom.
    const scroll = screen.getByTestId('saved-list-normal-scroll');
    // The offset 10,000 plus the visible height 844 equals the content height 10,844, so no
    // distance to the end remains and the next page is due.
    await fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 10_000 },
        contentSize: { width: 390, height: 10_844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await act(async () => {});
    expect(server.paths().at(-1)).toBe(`get /user/${list}?page=1&type=normal`);
    expect(screen.getByText('末')).toBeTruthy();
    expect(within(scroll).queryByText('名3')).toBeNull();
  });

  // These rows have no `length` or `date`; the casts let them past the helper types, and rendering
  // must not depend on either field.
  it('shows rows that carry only what the contract promises', async () => {
    serve({
      [normal]: page([{ type: '中国风', word: '清风' } as Single]),
      [couples]: page([{ type: '中国风', words: ['山月', '江风'] } as Pair]),
    });
    await open(Page);
    expect(wordOf('清风')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '情侣' }));
    await act(async () => {});
    expect(screen.getByText('山月')).toBeTruthy();
    expect(screen.getByText('江风')).toBeTruthy();
  });

  it('skips and logs a malformed row, keeps the rest and still pages on', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const rows: unknown[] = fifteen('名');
    // Three kinds of damage: a word that is a number, a row without a type, and null in place of a
    // row. Twelve of the fifteen rows stay usable, but paging must go by the fifteen received.
    rows[2] = { type: '中国风', word: 7 };
    rows[5] = { word: '无类型' };
    rows[9] = null;
    serve({
      [normal]: ok({ list: rows }),
      [`get /user/${list}?page=1&type=normal`]: page([single('末')]),
    });
    await open(Page);
    expect(wordOf('名0')).toBeTruthy();
    // The list mounts its last rows a frame later on a busy machine.
    await waitFor(() => expect(wordOf('名14')).toBeTruthy());
    expect(screen.queryByText('无类型')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('skipped'), expect.anything());
    // Fifteen rows came: the page was full, so the next one is asked for at the bottom
    await fireEvent.scroll(screen.getByTestId('saved-list-normal-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 10_000 },
        contentSize: { width: 390, height: 10_844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await act(async () => {});
    expect(screen.getByText('末')).toBeTruthy();
  });

  // The first case has a well-formed list, but its code is a number. All three must leave the
  // loading state, which relies on the list being created with `noReplyEnds`.
  it.each([
    ['a code sent as the number 1000', { code: 1000, message: '成功', data: { list: [] } }],
    ['no reply', undefined],
    ['a reply without a list', ok({ rows: [] })],
  ])('ends in the failure state after %s, never an endless "加载中"', async (_case, reply) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The cast lets through replies that the fake server's types would refuse, including
    // undefined.
    serve({ [normal]: reply as never });
    await open(Page);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('加载完成')).toBeTruthy();
  });
});
