/*
 * Request limits and reply shapes for the inspiration routes, built from two shared piece schemas
 * and the like state borrowed from the word schemas. A change to a shared piece therefore reaches
 * today's, the history and the details replies together.
 */
import { Anything, Flag, Page, replyOf, Text, Type } from './builders.ts';
import { LikeData } from './word.ts';

/** An inspiration's day key in the path. */
export const InspirationParams = Type.Object({ id: Text(40) });

/** `PUT /inspiration/like/:id`. */
export const InspirationLikeBody = Type.Object({ islike: Flag });

/** `GET /inspiration/history`. */
export const InspirationHistoryQuery = Type.Object({ page: Page });

const ChinesePiece = Type.Object({
  title: Type.String(),
  author: Type.String(),
  content: Type.String(),
});
/**
 * Spreads the Chinese fields, so a field added there becomes required here too.
 */
const JapanesePiece = Type.Object({
  ...ChinesePiece.properties,
  titleTranslation: Type.String(),
  contentTranslation: Type.String(),
});

export const TodayReply = replyOf(
  'GET /inspiration/today',
  Type.Object({
    id: Type.String(),
    chinese: ChinesePiece,
    japanese: JapanesePiece,
    ...LikeData.properties,
  }),
);

export const InspirationLikeReply = replyOf('PUT /inspiration/like/:id', LikeData);

/**
 * Entries carry `likedUsers` instead of `likeCount` and `isLiked`, so a client takes the count
 * from the array's length.
 */
export const InspirationHistoryReply = replyOf(
  'GET /inspiration/history',
  Type.Object({
    list: Type.Array(
      Type.Object({
        _id: Type.String(),
        chinese: ChinesePiece,
        japanese: JapanesePiece,
        // One entry per like; the entries say nothing about who liked.
        likedUsers: Type.Array(Anything),
      }),
    ),
  }),
);

export const InspirationDetailsReply = replyOf(
  'GET /inspiration/history/:id',
  Type.Object({
    _id: Type.String(),
    chinese: ChinesePiece,
    japanese: JapanesePiece,
    ...LikeData.properties,
  }),
);
