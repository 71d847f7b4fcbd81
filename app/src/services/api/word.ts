import type {
  DictionaryBody,
  LikeBody,
  LikeData,
  RandomWordBody,
  Reply,
  SearchBody,
  SearchRow,
} from 'contract';

import * as v from '@/services/api/valibot';
import type { RequestContext } from '@/services/request';

import type { CallOptions, Expect, Outputs } from './call';
import { call, lenientText, listOf, NoData, segment } from './call';

/** The like data of a word; a missing count reads as 0, anything but `true` as not liked. */
export const LikeDataSchema = v.object({
  likeCount: v.pipe(
    v.unknown(),
    v.transform((n) => Number(n) || 0),
  ),
  isLiked: v.pipe(
    v.unknown(),
    v.transform((b) => b === true),
  ),
});
type _LikeData = Expect<Outputs<typeof LikeDataSchema, LikeData>>;

/** One generated word (or couple pair) with its like data. Only `word` and `data` are required. */
export const WordRecordSchema = v.object({
  id: lenientText,
  word: v.string(),
  word2: lenientText,
  romaji: lenientText,
  data: LikeDataSchema,
});
export type WordRecord = Reply<'POST /word/random'>;
type _WordRecord = Expect<Outputs<typeof WordRecordSchema, WordRecord>>;

/** `POST /word/random`: one generated word for the options. */
export const randomWord = (ctx: RequestContext, body: RandomWordBody, options?: CallOptions) =>
  call(ctx, 'post', '/word/random', WordRecordSchema, body, options);

/** `PUT /word/like/:id`: `islike` is the state the user saw; only the code counts. */
export const likeWord = (ctx: RequestContext, id: string, body: LikeBody, options?: CallOptions) =>
  call(ctx, 'put', `/word/like/${segment(id)}`, NoData, body, options);

type ContractDictionary = Reply<'POST /word/dictionary'>;
/** One character as the dialog shows it: the stroke count as text, whatever its JSON type. */
export type DictionaryCharacter = Omit<
  NonNullable<ContractDictionary['characters'][number]>,
  'strokes'
> & { strokes: string };
/** The poem a Chinese-style name was taken from, and the line it is a piece of. */
export type DictionarySource = NonNullable<ContractDictionary['source']>;
/**
 * The dictionary reply as the dialog shows it: the contract's, each character (or null), the
 * whole word if known, and where the name comes from when it is a piece of a poem.
 */
export type DictionaryData = Omit<ContractDictionary, 'characters'> & {
  characters: (DictionaryCharacter | null)[];
};

const DictionaryCharacterSchema = v.object({
  word: lenientText,
  pinyin: lenientText,
  strokes: lenientText,
  radicals: lenientText,
  explanation: lenientText,
});

/** The dictionary reply; a character entry that is not an object reads as unknown (null). */
export const DictionaryDataSchema = v.object({
  characters: v.array(
    v.pipe(
      v.unknown(),
      v.transform((entry) =>
        typeof entry === 'object' && entry !== null
          ? v.parse(DictionaryCharacterSchema, entry)
          : null,
      ),
    ),
  ),
  allWord: v.pipe(
    v.unknown(),
    v.transform((a) =>
      typeof a === 'object' && a !== null
        ? v.parse(v.object({ word: lenientText, explanation: lenientText }), a)
        : null,
    ),
  ),
  // Where a Chinese-style name comes from; missing (an older server) or malformed reads as none.
  source: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((o) => {
        const source = v.safeParse(
          v.object({
            title: lenientText,
            author: lenientText,
            line: v.pipe(v.string(), v.minLength(1)),
          }),
          o,
        );
        return source.success ? source.output : null;
      }),
    ),
    null,
  ),
});
type _DictionaryData = Expect<Outputs<typeof DictionaryDataSchema, DictionaryData>>;

/** Checks a dictionary reply's `data`; throws when it is not one. */
export const parseDictionary = (data: unknown): DictionaryData =>
  v.parse(DictionaryDataSchema, data);

/** `POST /word/dictionary`: each character of `word` and the whole word, where known. */
export const lookUpDictionary = (
  ctx: RequestContext,
  body: DictionaryBody,
  options?: CallOptions,
) => call(ctx, 'post', '/word/dictionary', DictionaryDataSchema, body, options);

/** A search result: a name, a couple pair, or a name built for the keyword. */
export const SearchRowSchema = v.union([
  v.object({ word: v.string(), type: v.string(), length: v.number() }),
  v.object({ words: v.tuple([v.string(), v.string()]) }),
  v.object({ word: v.string() }),
]);
export type { SearchRow };
type _SearchRow = Expect<Outputs<typeof SearchRowSchema, SearchRow>>;

/** `POST /word/search`: one page (from 0) of results for a keyword in one mode. */
export const searchWords = (ctx: RequestContext, body: SearchBody, options?: CallOptions) =>
  call(ctx, 'post', '/word/search', listOf(SearchRowSchema), body, options);
