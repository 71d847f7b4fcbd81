/*
 * Prints, for each word given on the command line after the seed folder, the first fifteen
 * partners the generator finds and their total. The folder comes first, so its default applies
 * only when no words are given.
 */
import { readSeed } from './src/data/load-seed.ts';
import { arrayPool, Generator, type Entry } from './src/services/generator.ts';
const seed = readSeed(process.argv[2] ?? 'data/seed');
const n = seed.names;
const mk = (list: Array<{ word: string; word2?: string; romaji?: string }>): Entry[] =>
  list.map((e, i) => ({ id: String(i), word: e.word, word2: e.word2 ?? '', romaji: e.romaji ?? '', len: [...e.word].length }));
const src = {
  // A type that matches none of the three named styles gets the cute list.
  pool: (kind: string, type: string) =>
    arrayPool(kind === 'couple' ? mk(n.couples) : type === '中国风' ? mk(n.chinese) : type === '日式' ? mk(n.japanese) : type === '英文' ? mk(n.english.map((w) => ({ word: w }))) : mk(n.cute.map((w) => ({ word: w })))),
  pairs: () => n.couples,
};
const g = new Generator(src as never, n.chars);
for (const k of process.argv.slice(3)) console.log(k, '→', g.partners(k).slice(0, 15).join(' '), '| total', g.partners(k).length);
