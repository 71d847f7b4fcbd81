// Table tests over the bundled name pools: what a user can be handed must hold for every name.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CUTE_BLOCKLIST } from '../scripts/sources/cute.ts';
import { defaultConfig } from '../src/config.ts';
import { readSeed, seedExists } from '../src/data/load_seed.ts';
import { Generator, isRefusal } from '../src/services/generator.ts';
import { arrayPool, type Entry, type NameSource } from '../src/services/name_pool.ts';
import { type Kind, MAX_LENGTH, type Style, STYLES } from '../src/services/name_styles.ts';
import { seededRng } from '../src/services/random.ts';

const dir = defaultConfig().seedDir;
const skip = !seedExists(dir);
const seed = skip ? null : readSeed(dir).names;
const len = (s: string) => [...s].length;

/** The generator over the bundled names, as the server builds it from the store. */
function bundledGenerator(): Generator {
  const names = seed!;
  // One counter serves all the styles and the couples, so no two entries of this generator share
  // an id.
  let id = 0;
  // `len` is taken from the first word alone. For couples this is sound only because both halves
  // have the same length, which a test below checks.
  const entry = (word: string, word2 = '', romaji = ''): Entry => ({
    id: String(++id),
    word,
    word2,
    romaji,
    len: len(word),
  });
  const pools: Record<Style, Entry[]> = {
    中国风: names.chinese.map((n) => entry(n.word)),
    日式: names.japanese.map((n) => entry(n.word, '', n.romaji)),
    '可爱/沙雕': names.cute.map((n) => entry(n)),
    英文: names.english.map((n) => entry(n)),
  };
  const couples = names.couples.map((n) => entry(n.word, n.word2));
  const source: NameSource = {
    // For couples the style is ignored: there is one couple pool, whatever `type` is asked for.
    pool: (kind: Kind, type: Style) => arrayPool(kind === 'couple' ? couples : pools[type]),
    pairs: () => names.couples,
  };
  return new Generator(source, names.chars);
}

describe('bundled names', { skip }, () => {
  // Building reads `seed!`, so it must not happen when the seed is absent.
  const g = skip ? null : bundledGenerator();

  it('vary at every length a style serves and refuse, with a message, the others', () => {
    const modes: Array<[Style | 'couple', boolean]> = [
      ...STYLES.map((s) => [s, false] as [Style, boolean]),
      ['couple', true],
    ];
    for (const [style, couples] of modes) {
      for (let n = 1; n <= MAX_LENGTH; n++) {
        // A request needs a style even for couples. Any would do, because the source above does
        // not look at it for that kind.
        const type: Style = style === 'couple' ? '中国风' : style;
        const pool = g!.poolSize(style, n);
        // Each draw has its own seed text made of style, length and index, such as 英文25 for draw 5
        // at length 2, so the 60 draws of one length do not share a seed.
        const draws = Array.from({ length: 60 }, (_, i) =>
          g!.generate(
            { type, length: n, randomCombinations: false, couples },
            seededRng(`${style}${n}${i}`),
          ),
        );
        const what = `${style} ${n}`;
        // An empty pool must refuse all 60 draws, with a message that names the length asked for.
        // The size and variety checks below apply only to lengths that are served.
        if (pool === 0) {
          for (const d of draws) assert.ok(isRefusal(d) && d.refused.includes(`${n}个字`), what);
          continue;
        }
        // English names of two letters are the real nicknames of that length (Jo, Bo, Vi),
        // a dozen or two; every other pool holds a hundred names at least.
        const shortEnglish = style === '英文' && n === 2;
        assert.ok(pool >= (shortEnglish ? 12 : couples ? 50 : 100), `${what}: a pool of ${pool}`);
        // Both halves go into the key, so two pairs sharing a first half still count as different.
        const words = draws.map((d) => {
          assert.ok(!isRefusal(d), what);
          assert.equal(len(d.word), n, `${what}: ${d.word}`);
          if (couples) assert.equal(len(d.word2), n, `${what}: ${d.word2}`);
          return `${d.word}/${d.word2}`;
        });
        // The small pool cannot promise 30 different names, so the bar follows its size: a pool of
        // 13 must show at least 7.
        const different = shortEnglish ? Math.ceil(pool / 2) : 30;
        assert.ok(
          new Set(words).size >= different,
          `${what}: ${new Set(words).size} different of 60`,
        );
      }
    }
  });

  it('take Chinese names whole from the line they are stored with', () => {
    for (const n of seed!.chinese) {
      assert.ok(n.line.includes(n.word), `${n.word} is not in ${n.line}`);
      assert.ok(n.title.length > 0 && n.author.length > 0, n.word);
      // A name begins and ends with a character; inside, only the marks between clauses.
      assert.match(n.word, /^\p{Script=Han}(?:[\p{Script=Han}，；？！]*\p{Script=Han})?$/u, n.word);
    }
  });

  it('serve couple pairs of three characters, the lengths most wanted', () => {
    for (const n of [2, 3, 4]) assert.ok(g!.poolSize('couple', n) >= 100, `couples ${n}`);
  });

  it('give both halves of a couple pair the same length and no shared character', () => {
    for (const { word, word2 } of seed!.couples) {
      // Length is compared in characters, as the generator's entries count it. A mismatch would
      // file a pair under a length its second half does not have.
      assert.equal(len(word), len(word2), `${word} / ${word2}`);
      assert.ok(![...word].some((c) => word2.includes(c)), `${word} / ${word2}`);
    }
  });

  it('write Japanese full names and their romaji with one space each, halves apart', () => {
    for (const { word, romaji } of seed!.japanese) {
      const names = word.split(' ');
      const readings = romaji.split(' ');
      assert.equal(names.length, readings.length, `${word} (${romaji})`);
      // Splitting on a single space turns a doubled or trailing one into an empty piece, which
      // fails this pattern because a capital letter is required.
      for (const r of readings) assert.match(r, /^[A-Z][a-z']*$/, `${word} (${romaji})`);
      // A name in one piece has no halves to compare. For two, neither a character nor the whole
      // reading may repeat.
      if (names.length === 2) {
        assert.ok(![...names[1]!].some((c) => names[0]!.includes(c)), word);
        assert.notEqual(readings[0], readings[1], romaji);
      }
    }
  });

  it('keep cute and silly names free of blocked words', () => {
    for (const name of seed!.cute) {
      // Only the name is lowered, so a blocked word in Latin letters matches only if the list
      // holds it in lower case.
      const hit = CUTE_BLOCKLIST.find((b) => name.toLowerCase().includes(b));
      assert.equal(hit, undefined, name);
    }
  });

  it('count an English name by the characters shown', () => {
    // Each word needs a capital and at least one small letter, so a one-letter name fails, as does
    // a doubled space or a third word.
    for (const name of seed!.english) assert.match(name, /^[A-Z][a-z]+(?: [A-Z][a-z]+)?$/, name);
  });
});
