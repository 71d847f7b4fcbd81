/*
 * Request limits and reply shapes for generating, liking, explaining and searching names. Bodies
 * are checked before the route runs, which then applies narrower rules of its own: a search text
 * may have 60 characters here, yet the route answers an empty list above 30. `LikeData` is shared,
 * so its fields change in every reply that uses it.
 */
import { Flag, Nullable, Page, Pair, replyOf, Text, Type } from './builders.ts';

/** `POST /word/random`. */
export const RandomBody = Type.Object({
  type: Text(20),
  length: Type.Union([Type.String({ maxLength: 10 }), Type.Integer()]),
  ifRomaji: Type.Optional(Flag),
  randomCombinations: Type.Optional(Flag),
  couples: Type.Optional(Flag),
});

/** A name's or an inspiration's like count and whether the user likes it. */
export const LikeData = Type.Object({ likeCount: Type.Integer(), isLiked: Type.Boolean() });

export const RandomReply = replyOf(
  'POST /word/random',
  Type.Object({
    id: Type.String(),
    word: Type.String(),
    word2: Type.String(),
    romaji: Type.String(),
    data: LikeData,
  }),
);

/** A name's id in the path: a bundled name's number or a composed name's id. */
export const WordParams = Type.Object({ id: Text(500) });

/** `PUT /word/like/:id`. */
export const WordLikeBody = Type.Object({
  islike: Flag,
  type: Type.Optional(Text(20)),
  couples: Type.Optional(Flag),
});

export const WordLikeReply = replyOf('PUT /word/like/:id', LikeData);

/** `POST /word/dictionary`. */
export const DictionaryBody = Type.Object({ word: Text(60) });

/**
 * A null in `characters` keeps the place of a character with no entry, so the list still lines up
 * with the word once punctuation, symbols and spaces are dropped.
 */
export const DictionaryReply = replyOf(
  'POST /word/dictionary',
  Type.Object({
    characters: Type.Array(
      Nullable(
        Type.Object({
          word: Type.String(),
          pinyin: Type.String(),
          strokes: Type.Integer(),
          radicals: Type.String(),
          explanation: Type.String(),
        }),
      ),
    ),
    allWord: Nullable(Type.Object({ word: Type.String(), explanation: Type.String() })),
    source: Nullable(
      Type.Object({ title: Type.String(), author: Type.String(), line: Type.String() }),
    ),
  }),
);

/** `POST /word/search`. */
export const SearchBody = Type.Object({
  searchContent: Text(60),
  currentPage: Page,
  searchType: Type.Union([
    Type.Literal('SearchType.NORMAL'),
    Type.Literal('SearchType.COUPLES'),
    Type.Literal('SearchType.GENERATE'),
  ]),
});

/**
 * The order matters, because the serializer writes the first alternative that matches. A row with
 * `word`, `type` and `length` also fits the last one, which would drop two fields if it came
 * first.
 */
export const SearchReply = replyOf(
  'POST /word/search',
  Type.Object({
    list: Type.Array(
      Type.Union([
        Type.Object({ word: Type.String(), type: Type.String(), length: Type.Integer() }),
        Type.Object({ words: Pair(Type.String()) }),
        Type.Object({ word: Type.String() }),
      ]),
    ),
  }),
);
