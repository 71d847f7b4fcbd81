import type { DictionaryData, DictionarySource } from '@/services/api/word';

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
