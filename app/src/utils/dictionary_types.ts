/** One character of a dictionary reply. */
export type DictionaryCharacter = {
  word: string;
  pinyin: string;
  strokes: string;
  radicals: string;
  explanation: string;
};

/** The poem a Chinese-style name was taken from, and the line it is a piece of. */
export type DictionarySource = { title: string; author: string; line: string };

/**
 * The reply of `POST /word/dictionary`: each character (or null), the whole word if known, and
 * where the name comes from when it is a piece of a poem.
 */
export type DictionaryData = {
  characters: (DictionaryCharacter | null)[];
  allWord: { word: string; explanation: string } | null;
  source: DictionarySource | null;
};

/** The whole-word line under the character strip. */
export function wholeWordLine(allWord: DictionaryData['allWord']): string {
  if (allWord === null) return '整词释义：暂无释义';
  if ([...allWord.word].length === 1) return '见下方释义';
  return `整词释义：${allWord.explanation}`;
}

/** The source line under the word: "出处：李白《静夜思》举头望明月，低头思故乡。"; null without a source. */
export function sourceLine(source: DictionarySource | null): string | null {
  if (source === null || source.line === '') return null;
  const work = source.title === '' ? '：' : `《${source.title}》`;
  return `出处：${source.author}${work}${source.line}`;
}
