// How the name builder cuts couple pairs of three characters out of parallel clauses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { extractNames } from '../scripts/seed/names.ts';
import { filterOf } from './name_filter.ts';

const pairsOf = (line: string, words: string[]): string[] =>
  extractNames([{ title: '题', author: '某', lines: [line], collection: '测试' }], filterOf(words))
    .couples.filter((c) => [...c.word].length === 3)
    .map((c) => `${c.word}/${c.word2}`);

describe('three-character couple pairs', () => {
  it('take the same piece of two parallel clauses, or refuse it', () => {
    const cases: Array<[string, string[], string[]]> = [
      // A word and a character: 竹林|风 and 杏子|红.
      ['行度竹林风，单衫杏子红。', ['行度', '竹林', '单衫', '杏子'], ['竹林风/杏子红']],
      // Three single words, vouched for by the parallel clause.
      ['红蓼岸，白苹洲。', [], ['红蓼岸/白苹洲']],
      // A half that opens with a plain verb reads as an action, not a name.
      ['未得渡清浅，相对遥相望。', ['清浅', '相对', '相望'], []],
      // Nor may a plain verb stand between two single characters (霜|落|微).
      ['水宿烟雨寒，洞庭霜落微。', ['烟雨', '洞庭'], []],
      // A word unfit for a name inside a half.
      ['尔去东南夜，我无西北梦。', ['东南', '西北'], []],
    ];
    for (const [line, words, want] of cases) assert.deepEqual(pairsOf(line, words), want, line);
  });
});
