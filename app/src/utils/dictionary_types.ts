/** One character of a dictionary reply. */
export type DictionaryCharacter = {
  word: string;
  pinyin: string;
  strokes: string;
  radicals: string;
  explanation: string;
};

/** The reply of `POST /word/dictionary`: each character (or null), and the whole word if known. */
export type DictionaryData = {
  characters: (DictionaryCharacter | null)[];
  allWord: { word: string; explanation: string } | null;
};

/** The whole-word line under the character strip. */
export function wholeWordLine(allWord: DictionaryData['allWord']): string {
  if (allWord === null) return '整词释义：暂无释义';
  if ([...allWord.word].length === 1) return '见下方释义';
  return `整词释义：${allWord.explanation}`;
}
