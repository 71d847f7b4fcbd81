/*
 * Checks the dictionary popup from the reply's raw data to what appears on screen. The two line
 * builders are called directly with small tables of input and expected text. The dialog tests
 * first pass a raw object through `parseDictionary` and then render the result, so they cover
 * parsing and drawing together. Colours go in as a prop, which lets the dialog render here without
 * the app's stores.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Style } from '@/common/style';

import { DictionaryDialog } from './dictionary_dialog';
import { parseDictionary, sourceLine, wholeWordLine } from './explanation';

describe('wholeWordLine', () => {
  it.each([
    [null, '整词释义：暂无释义'],
    [{ word: '琉', explanation: '宝石' }, '见下方释义'],
    [{ word: '琉璃', explanation: '一种宝石' }, '整词释义：一种宝石'],
  ])('for %j reads %s', (allWord, line) => {
    expect(wholeWordLine(allWord)).toBe(line);
  });
});

// An empty title puts "：" where 《title》 would stand, while an empty `line` gives null even though
// title and author are filled in.
describe('sourceLine', () => {
  it.each([
    [
      { title: '静夜思', author: '李白', line: '举头望明月，低头思故乡。' },
      '出处：李白《静夜思》举头望明月，低头思故乡。',
    ],
    [{ title: '', author: '佚名', line: '月出皎兮' }, '出处：佚名：月出皎兮'],
    [{ title: '静夜思', author: '李白', line: '' }, null],
    [null, null],
  ])('for %j reads %s', (source, line) => {
    expect(sourceLine(source)).toBe(line);
  });

  // A bad `source` costs only the source line: text in its place, or a numeric `line`, becomes
  // null and the rest of the reply still parses.
  it('keeps a whole source and drops a malformed one', () => {
    const source = { title: '春晓', author: '孟浩然', line: '春眠不觉晓' };
    const cases: Array<[unknown, unknown]> = [
      [source, source],
      [undefined, null],
      ['李白', null],
      [{ title: '春晓', author: '孟浩然', line: 5 }, null],
    ];
    for (const [sent, kept] of cases) {
      expect(parseDictionary({ characters: [], allWord: null, source: sent }).source).toEqual(kept);
    }
  });
});

describe('DictionaryDialog', () => {
  it('shows where a name comes from under the word, in the subtitle colour', async () => {
    const data = parseDictionary({
      characters: [],
      allWord: null,
      source: { title: '春晓', author: '孟浩然', line: '春眠不觉晓，处处闻啼鸟。' },
    });
    await render(<DictionaryDialog data={data} colors={Style.defaultColors} onClose={() => {}} />);
    expect(screen.getByTestId('dictionary-source')).toHaveTextContent(
      '出处：孟浩然《春晓》春眠不觉晓，处处闻啼鸟。',
    );
    expect(screen.getByTestId('dictionary-source')).toHaveStyle({
      color: Style.defaultColors.subtitle,
    });
  });

  it('draws a null entry as "wu" over "无" and its block with "无" throughout', async () => {
    const data = parseDictionary({
      characters: [
        { word: '琉', pinyin: 'liú', strokes: 8, radicals: '王', explanation: '琉璃' },
        null,
      ],
      allWord: null,
    });
    await render(<DictionaryDialog data={data} colors={Style.nightColors} onClose={() => {}} />);
    expect(screen.getByText('词典')).toBeTruthy();
    expect(screen.getByText('wu')).toBeTruthy();
    expect(screen.getByText('整词释义：暂无释义')).toBeTruthy();
    // The strokes line, in the subtitle colour, with four spaces before 部首
    expect(screen.getByTestId('dictionary-strokes-1')).toHaveTextContent('笔画：8    部首：王');
    expect(screen.getByText('笔画：8    部首：')).toHaveStyle({
      color: Style.nightColors.subtitle,
    });
    expect(screen.getByText('王')).toHaveStyle({ color: Style.nightColors.subtitle });
    expect(screen.getByTestId('dictionary-strokes-2')).toHaveTextContent('笔画：无    部首：无');
    // Anchored at the start only: number, character and stroke count must follow one another
    // directly, with no pinyin between them.
    expect(screen.getByTestId('dictionary-block-1')).toHaveTextContent(/^1\.琉笔画：8/);
    expect(screen.getByTestId('dictionary-block-2')).toHaveTextContent(
      '2.无笔画：无    部首：无释义：无',
    );
  });

  it('closes on "確認", on the veil and on the system back action', async () => {
    // The spy must be in place before the first render. Its `remove` does nothing, so handlers
    // pile up over the three rounds and the last one belongs to the dialog now mounted.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => {} };
    });
    const data = parseDictionary({ characters: [], allWord: { word: '琉', explanation: '' } });
    for (const close of [
      () => fireEvent.press(screen.getByText('確認')),
      () => fireEvent.press(screen.getByTestId('dictionary-veil')),
      async () => expect(handlers[handlers.length - 1]!({} as never)).toBe(true),
    ]) {
      // A new mock and a new render per round tie the single call to that one way of closing.
      const onClose = jest.fn();
      const view = await render(
        <DictionaryDialog data={data} colors={Style.defaultColors} onClose={onClose} />,
      );
      expect(screen.getByText('见下方释义')).toBeTruthy();
      await close();
      expect(onClose).toHaveBeenCalledTimes(1);
      await view.unmount();
    }
    jest.restoreAllMocks();
  });

  // Unlike a bad source, a missing character list throws; `showExplanationPopup` catches that and
  // logs it, so no dialog opens.
  it('rejects a reply without a character list', () => {
    expect(() => parseDictionary({ allWord: null })).toThrow();
    expect(() => parseDictionary(null)).toThrow();
  });
});
