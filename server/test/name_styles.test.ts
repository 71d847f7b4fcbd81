// Over the shipped pool: each style gives what a user of that style expects.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CUTE_ANIMALS } from '../scripts/sources/cute.ts';
import { ADJECTIVES, NOUNS, SHORT_ADJECTIVES, SHORT_NOUNS } from '../scripts/sources/english.ts';
import { WARTIME_FAMILY, WARTIME_WORDS } from '../scripts/sources/japanese-story.ts';
import { SILLY_ACTS, SILLY_SUBJECTS } from '../scripts/sources/silly.ts';
import { defaultConfig } from '../src/config.ts';
import { ADJECTIVE_FITS, clashes, kindOf, TEMPER_ADJECTIVES } from '../src/data/english_sense.ts';
import { readSeed, seedExists } from '../src/data/load_seed.ts';

const dir = defaultConfig().seedDir;
/**
 * The suite is skipped when the seed directory has no seed. `names` is null only in that case,
 * which is why the tests may write `names!`.
 */
const skip = !seedExists(dir);
const names = skip ? null : readSeed(dir).names;
/**
 * Spreading a string walks code points, so a rare character stored as two UTF-16 units still
 * counts as one.
 */
const len = (s: string) => [...s].length;

describe('styles of the bundled names', { skip }, () => {
  it('日式: usual readings, no family name or word tied to the war', () => {
    // A word listed twice keeps only its last reading here, so that is the one compared below.
    const reading = new Map(names!.japanese.map((n) => [n.word, n.kana]));
    const cases: Array<[string, string]> = [
      ['葵', 'あおい'],
      ['律', 'りつ'],
      ['月影', 'つきかげ'],
      ['夕凪', 'ゆうなぎ'],
      ['花火', 'はなび'],
      ['十六夜', 'いざよい'],
    ];
    for (const [word, kana] of cases) assert.equal(reading.get(word), kana, word);
    for (const n of names!.japanese) {
      // Only a name with a space has a family part, the piece before the space. The word check
      // below searches the whole name, space or not.
      const family = n.word.includes(' ') ? n.word.split(' ')[0]! : '';
      assert.ok(!WARTIME_FAMILY.includes(family), n.word);
      assert.ok(!WARTIME_WORDS.some((w) => n.word.includes(w)), n.word);
    }
    // Given names are a story's, not an older colleague's (佳奈子, 誠一郎, 肇).
    const given = (w: string) => w.split(' ').at(-1)!;
    // These are compared with the whole given name, so 肇 bars a name that is exactly 肇 but not a
    // longer one containing it. A name without a space counts as a given name in full.
    const plain = ['佳奈子', '亜希子', '由紀子', '真由美', '誠一郎', '肇', '稔', '桔'];
    for (const n of names!.japanese) assert.ok(!plain.includes(given(n.word)), n.word);
    // Three-character names are not one handful of one-kanji family names over and over.
    const threes = names!.japanese.filter((n) => len(n.word) === 3);
    // `len` counts the space too, so a full name among the threes is one character, a space and
    // one more character.
    const full = threes.filter((n) => n.word.includes(' '));
    assert.ok(
      full.length * 2 <= threes.length,
      `${full.length} of ${threes.length} are full names`,
    );
  });

  it('英文: no tautology or contradiction, and real two-letter nicknames', () => {
    for (const [a, b, bad] of [
      ['Lunar', 'Moon', true],
      ['Snowy', 'Snow', true],
      ['Windy', 'Wind', true],
      ['Midnight', 'Dawn', true],
      ['Misty', 'Fox', false],
      // A quality said of a kind of thing it is not of.
      ['Polar', 'Pear', true],
      ['Silent', 'Fig', true],
      ['Fancy', 'Yeti', true],
      ['Mossy', 'Mist', true],
      ['Silver', 'Bun', true],
      ['Icy', 'Badger', true],
      ['Polar', 'Deer', true],
      ['Zesty', 'Wren', true],
      ['Minty', 'Wolf', true],
      ['Velvet', 'Sun', true],
      ['Solar', 'Swan', true],
      ['Honey', 'Wolf', true],
      ['Red', 'Cherry', true],
      ['Clever', 'Ivy', true],
      ['Polar', 'Bear', false],
      ['Lunar', 'Moth', false],
      ['Silver', 'Fox', false],
      ['Golden', 'Bee', false],
      ['Zen', 'Bamboo', false],
      ['Lucky', 'Clover', false],
      ['Quiet', 'Owl', false],
      ['Peachy', 'Bun', false],
      ['Snowy', 'Owl', false],
    ] as const)
      assert.equal(clashes(a, b), bad, `${a} ${b}`);
    // Every word of the pairs is judged: a noun of a known kind, an adjective with its fits.
    for (const n of new Set([...NOUNS, ...SHORT_NOUNS])) assert.ok(kindOf(n), n);
    // An adjective passes through either source: membership in the temper set or an entry in the
    // fits table. A new adjective found in neither fails here by name.
    for (const a of new Set([...ADJECTIVES, ...SHORT_ADJECTIVES])) {
      assert.ok(TEMPER_ADJECTIVES.has(a) || ADJECTIVE_FITS[a], a);
    }
    // A one-word name leaves `b` undefined and is passed over, since there is no pair to judge.
    for (const n of names!.english) {
      const [a, b] = n.split(' ');
      if (b !== undefined) assert.ok(!clashes(a!, b), n);
    }
    const two = names!.english.filter((n) => n.length === 2);
    for (const w of ['Jo', 'Bo', 'Vi', 'Oz']) assert.ok(two.includes(w), w);
  });

  it('可爱/沙雕: silly names are half of the longer lengths, in many patterns', () => {
    // A name counts as silly if it contains an act or a subject anywhere, not only at its start.
    const silly = (n: string) =>
      SILLY_ACTS.some((a) => n.includes(a)) || SILLY_SUBJECTS.some((s) => n.includes(s));
    for (let l = 5; l <= 10; l++) {
      const list = names!.cute.filter((n) => len(n) === l);
      // A length without names gives 0 / 0, which is NaN. NaN fails the comparison below, so an
      // empty length is an error rather than a silent pass. With 5 names, 2 silly ones are enough
      // (0.4).
      const share = list.filter(silly).length / list.length;
      assert.ok(share >= 0.4, `length ${l}: ${(share * 100).toFixed(0)} % silly`);
    }
    // Length 10 is not one template: its names begin in many ways.
    const ten = names!.cute.filter((n) => len(n) === 10);
    const openings = new Set(ten.map((n) => n.slice(0, 3)));
    assert.ok(openings.size >= 20, `${openings.size} openings`);
    // The extra one lets an odd-sized list round up: of 21 names, 11 may contain 爱吃 (22 <= 22),
    // but 12 may not.
    assert.ok(ten.filter((n) => n.includes('爱吃')).length * 2 <= ten.length + 1);
    // An animal hides a thing, never another animal (把熊猫藏起来的羊驼).
    const hidden = names!.cute.map((n) => /^把(.+)藏起来的/u.exec(n)?.[1]).filter(Boolean);
    // Without a match the loop below would check nothing and still pass, so at least one name of
    // this pattern must exist.
    assert.ok(hidden.length > 0);
    for (const t of hidden) assert.ok(!CUTE_ANIMALS.has(t!), t);
  });

  it('完全随机组合: no given-name character of a school register', () => {
    for (const c of '聪俊婷娟慧') assert.ok(!names!.chars.includes(c), c);
  });
});
