import { Flag, Page, Text, Type } from './builders.ts';

/** `POST /word/random`. */
export const RandomBody = Type.Object({
  type: Text(20),
  length: Type.Union([Type.String({ maxLength: 10 }), Type.Integer()]),
  ifRomaji: Type.Optional(Flag),
  randomCombinations: Type.Optional(Flag),
  couples: Type.Optional(Flag),
});

/** The success reply of `POST /word/random`, which is serialized by this schema. */
export const RandomReply = Type.Object({
  code: Type.String(),
  message: Type.String(),
  data: Type.Object({
    id: Type.String(),
    word: Type.String(),
    word2: Type.String(),
    romaji: Type.String(),
    type: Type.String(),
    data: Type.Object({ likeCount: Type.Integer(), isLiked: Type.Boolean() }),
  }),
});

/** A name's id in the path: a bundled name's number or a composed name's id. */
export const WordParams = Type.Object({ id: Text(500) });

/** `PUT /word/like/:id`. */
export const WordLikeBody = Type.Object({
  islike: Flag,
  type: Type.Optional(Text(20)),
  couples: Type.Optional(Flag),
});

/** `POST /word/dictionary`. */
export const DictionaryBody = Type.Object({ word: Text(60) });

/** `POST /word/search`. */
export const SearchBody = Type.Object({
  searchContent: Text(60),
  currentPage: Page,
  searchType: Text(40),
});
