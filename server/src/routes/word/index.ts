import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PAGE_SIZE, type SearchRow } from 'contract';

import { ApiError, ok } from '../../envelope.ts';
import { requireUser } from '../../plugins/app/auth.ts';
import {
  DictionaryBody,
  DictionaryReply,
  RandomBody,
  RandomReply,
  SearchBody,
  SearchReply,
  WordLikeBody,
  WordLikeReply,
  WordParams,
} from '../../schemas/word.ts';
import { parseComposedId } from '../../services/composed_ids.ts';
import { isRefusal } from '../../services/generator.ts';
import { isStyle, MAX_LENGTH } from '../../services/name_styles.ts';
import { readingKey } from '../../services/readings.ts';
import { romajiOf, syllablesOf } from '../../services/romaji.ts';
import type { WordRow } from '../../store/names.ts';

/** The length option: "1" to "15", or "全部" for any length. */
export function parseLength(v: string | number): number | null | undefined {
  const s = String(v).trim();
  if (s === '全部') return null;
  if (!/^\d{1,2}$/.test(s)) return undefined;
  const n = Number(s);
  return n >= 1 && n <= MAX_LENGTH ? n : undefined;
}

const single = (w: WordRow): SearchRow => ({ word: w.word, type: w.type, length: w.length });
const couple = (w: WordRow): SearchRow => ({ words: [w.word, w.word2] });

/**
 * The cards of a page of search results, made once for each page the search keeps in memory (the
 * same page object comes back while it is kept), so that a page asked for again allocates nothing.
 */
const cardsOf = new WeakMap<readonly WordRow[], SearchRow[]>();
function cards(rows: readonly WordRow[], card: (w: WordRow) => SearchRow): SearchRow[] {
  let list = cardsOf.get(rows);
  if (!list) cardsOf.set(rows, (list = rows.map(card)));
  return list;
}

/** Generation, likes, the dictionary and search. */
const word: FastifyPluginAsyncTypebox = async (app) => {
  const { generator, words, config } = app;

  app.post(
    '/word/random',
    {
      schema: { body: RandomBody, response: RandomReply },
    },
    async (req) => {
      const { type, length, randomCombinations = false, couples = false } = req.body;
      if (!isStyle(type)) throw new ApiError('badStyle');
      const n = parseLength(length);
      if (n === undefined) throw new ApiError('badRequest');
      const g = generator.generate({ type, length: n, randomCombinations, couples });
      if (isRefusal(g)) throw new ApiError('noWord', g.refused);
      const user = req.user;
      // The reply waits until the name is in the user's history on disk.
      if (user)
        await words.history.recordGenerated(user.id, g.kind, g.type, g.word, g.word2, config.now());
      return ok({
        id: g.id,
        word: g.word,
        word2: g.word2,
        romaji: await romajiOf(g),
        data: await words.likes.likeState(g.id, user?.id ?? null),
      });
    },
  );

  app.put(
    '/word/like/:id',
    {
      schema: { params: WordParams, body: WordLikeBody, response: WordLikeReply },
    },
    async (req) => {
      const user = requireUser(req);
      const id = req.params.id;
      const known = /^[1-9]\d{0,15}$/.test(id)
        ? await words.names.byId(Number(id))
        : parseComposedId(id);
      if (!known) throw new ApiError('wordUnknown');
      // `islike` is the state the user saw: true takes the like back, false adds it.
      const liked = !req.body.islike;
      const likeCount = await words.likes.setLike(user.id, id, liked);
      return ok({ likeCount, isLiked: liked });
    },
  );

  const dictionary = { body: DictionaryBody, response: DictionaryReply };
  app.post('/word/dictionary', { schema: dictionary }, async (req) => {
    const text = req.body.word.trim();
    const chars = [...text];
    if (chars.length === 0 || chars.length > 30) throw new ApiError('badRequest');
    // The name's own reading (朝露 is zhāo lù), stored with it or read in the context of the word.
    const syllables = await syllablesOf(text, await words.dictionary.readingOf(text));
    let next = 0;
    // Punctuation, symbols and spaces are no characters to explain.
    const shown = chars
      .filter((ch) => !/[\p{P}\p{S}\p{Z}]/u.test(ch))
      .map((ch) => ({ ch, pinyin: /\p{Script=Han}/u.test(ch) ? syllables[next++] : undefined }));
    const entries = await words.dictionary.dictChars(shown);
    const characters = shown.map(({ ch, pinyin }) => {
      const e = (pinyin && entries.get(readingKey(ch, pinyin))) || entries.get(ch);
      return e
        ? {
            word: ch,
            pinyin: e.pinyin,
            strokes: e.strokes,
            radicals: e.radicals,
            explanation: e.explanation,
          }
        : null;
    });
    let allWord: { word: string; explanation: string } | null = null;
    if (chars.length === 1) {
      const e = characters[0];
      if (e) allWord = { word: text, explanation: e.explanation };
    } else {
      const explanation = await words.dictionary.dictWord(text);
      if (explanation !== undefined) allWord = { word: text, explanation };
    }
    // Where a Chinese-style name comes from: the poem and the line it is a piece of.
    const source = (await words.dictionary.sourceOf(text)) ?? null;
    return ok({ characters, allWord, source });
  });

  app.post(
    '/word/search',
    {
      schema: { body: SearchBody, response: SearchReply },
    },
    async (req) => {
      requireUser(req);
      const keyword = req.body.searchContent.trim();
      const page = req.body.currentPage;
      const mode = req.body.searchType;
      if (keyword === '' || [...keyword].length > 30) return ok({ list: [] });
      if (mode === 'SearchType.NORMAL') {
        return ok({ list: cards(await words.search.search('single', keyword, page), single) });
      }
      if (mode === 'SearchType.COUPLES') {
        return ok({ list: cards(await words.search.search('couple', keyword, page), couple) });
      }
      const list = generator
        .partners(keyword)
        .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
        .map((w) => ({ word: w }));
      return ok({ list });
    },
  );
};

export default word;
