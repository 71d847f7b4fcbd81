// Over the whole shipped pool: no name means something ominous, vulgar or
// political, none comes from a poem of mourning, couples are not about
// parting or age, and the default length reads as nicknames.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MeaningFilter } from '../scripts/seed/meaning_filter.ts';
import {
  BAD_WORDS,
  COUPLE_SAD_PIECES,
  MOURNING_TITLE,
  PLAIN_WORDS,
  SICKBED_TITLE,
  SLANG_NAME_MAX,
  SLANG_WORDS,
} from '../scripts/sources/bad-meanings.ts';
import { defaultConfig } from '../src/config.ts';
import { readSeed, seedExists } from '../src/data/load_seed.ts';

const dir = defaultConfig().seedDir;
const skip = !seedExists(dir);
const seed = skip ? null : readSeed(dir);
const len = (s: string) => [...s].length;

/** The shipped dictionary's word texts, whatever shape an entry has. */
function dictionaryText(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [w, v] of Object.entries(seed!.dictionary.words as Record<string, unknown>))
    out.set(w, typeof v === 'string' ? v : JSON.stringify(v));
  return out;
}

describe('meaning of the bundled names', { skip }, () => {
  const names = seed?.names;

  it('leave out every word of a bad meaning the lexicon gives (table)', () => {
    const examples = [
      '上西天',
      '跨鹤西游',
      '风烛',
      '香烛',
      '英灵',
      '归真',
      '仙游',
      '花柳',
      '寻欢',
      '西天',
      '北邙',
      '卷烟',
      '行情',
      '游行',
      '天朝',
      '容留',
      '红旗清夜',
      '安南远进',
      '北里',
      '天子',
    ];
    const all = [
      ...names!.chinese.map((n) => n.word),
      ...names!.couples.flatMap((n) => [n.word, n.word2]),
    ];
    for (const bad of [...examples, ...BAD_WORDS]) {
      const hit = all.find((w) => w.includes(bad));
      assert.equal(hit, undefined, `${bad} in ${hit}`);
    }
    // 菊花 reads as slang as a nickname of its own, not in a line of verse.
    const short = names!.chinese.filter((n) => [...n.word].length <= SLANG_NAME_MAX);
    for (const slang of SLANG_WORDS) {
      const hit = short.find((n) => n.word.includes(slang));
      assert.equal(hit, undefined, `${slang} in ${hit?.word}`);
    }
  });

  it('take nothing from mourning, funeral, elegy, tomb or sacrifice poems', () => {
    for (const t of ['挽歌词', '悼亡', '哭微之', '苏小小墓', '遣悲怀三首·一', '祭退之'])
      assert.ok(MOURNING_TITLE.test(t), t);
    const sources = [...names!.chinese, ...names!.couples].filter((n) =>
      MOURNING_TITLE.test(n.title),
    );
    assert.deepEqual(
      sources.map((n) => `${n.word}《${n.title}》`),
      [],
    );
  });

  it('take no name, and so no source line, from a poem written on a sickbed', () => {
    for (const t of ['与胡居士皆病寄此诗兼示学人二首·一', '卧病', '病中对病鹤', '疾愈'])
      assert.ok(SICKBED_TITLE.test(t), t);
    const sources = [...names!.chinese, ...names!.couples].filter((n) =>
      SICKBED_TITLE.test(n.title),
    );
    assert.deepEqual(sources.map((n) => `${n.word}《${n.title}》`).slice(0, 10), []);
    // 朝露 is in many poems: it is taken from one that is not about an illness.
    const zhaolu = names!.chinese.find((n) => n.word === '朝露');
    assert.ok(zhaolu && !SICKBED_TITLE.test(zhaolu.title), zhaolu?.title);
  });

  it('judge every name by the senses the shipped dictionary gives its words', () => {
    const text = dictionaryText();
    const judge = new MeaningFilter({
      has: (w) => text.has(w),
      chinese: (w) => text.get(w)?.replace(/^英文释义：.*/u, '') || undefined,
      english: (w) => {
        const t = text.get(w);
        return t?.startsWith('英文释义：') ? [{ pinyin: '', glosses: t.slice(5).split('; ') }] : [];
      },
      frequency: () => 0,
      tag: () => undefined,
    });
    const bad: string[] = [];
    for (const n of names!.chinese) {
      const r = judge.nameReason(n.word, n.title);
      // Places and plain words are told by CC-CEDICT's readings, word counts and
      // parts of speech, which the shipped dictionary does not keep.
      if (r && !/^(place|plain)/.test(r)) bad.push(`${n.word} (${r})`);
    }
    for (const n of names!.couples) {
      const r = judge.coupleReason(n.word, n.word2, n.title);
      if (r && !/^(place|plain)/.test(r)) bad.push(`${n.word} / ${n.word2} (${r})`);
    }
    assert.deepEqual(bad.slice(0, 20), []);
  });

  it('pair no lovers about parting, loneliness, exile, old age, the red-light quarter or the emperor', () => {
    const pairs = [
      ['燕子不归帘卷', '海棠一夜孤眠'],
      ['日暮酒醒人已远', '满天风雨下西楼'],
    ];
    const shipped = new Set(names!.couples.map((n) => `${n.word}|${n.word2}`));
    for (const [a, b] of pairs) assert.ok(!shipped.has(`${a}|${b}`), `${a} / ${b}`);
    const sad = names!.couples.filter((n) =>
      COUPLE_SAD_PIECES.some((p) => n.word.includes(p) || n.word2.includes(p)),
    );
    assert.deepEqual(
      sad.map((n) => `${n.word} / ${n.word2}`),
      [],
    );
  });

  it('give the default length no place names and no plain everyday words', () => {
    const two = names!.chinese.filter((n) => len(n.word) === 2).map((n) => n.word);
    assert.ok(two.length >= 300, `${two.length} names of two characters`);
    for (const w of ['桂林', '江宁', '南平', ...PLAIN_WORDS])
      assert.ok(!two.includes(w), `${w} is served`);
    // A doubled character is a pet name or an adverb; the adverbs are gone.
    for (const w of ['深深', '轻轻', '远远', '微微', '淡淡'])
      assert.ok(!two.includes(w), `${w} is served`);
  });
});
