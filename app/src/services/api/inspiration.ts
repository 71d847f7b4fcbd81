import type {
  ChinesePiece,
  InspirationDetails as FullDetails,
  InspirationRow,
  JapanesePiece,
  TodayInspiration,
} from 'contract';

import * as v from '@/services/api/valibot';
import type { RequestContext } from '@/services/request';

import type { CallOptions, Expect, Outputs } from './call';
import { call, listOf, NoData, segment } from './call';
import { LikeDataSchema } from './word';

const optionalText = v.optional(v.string(), '');

/** The Chinese piece: title, author and text, each present (an empty text is allowed). */
export const ChinesePieceSchema = v.object({
  title: v.string(),
  author: v.string(),
  content: v.string(),
});
/** The Japanese piece with its Chinese translation. */
export const JapanesePieceSchema = v.object({
  ...ChinesePieceSchema.entries,
  titleTranslation: v.string(),
  contentTranslation: v.string(),
});
export type { ChinesePiece, JapanesePiece };
type _ChinesePiece = Expect<Outputs<typeof ChinesePieceSchema, ChinesePiece>>;
type _JapanesePiece = Expect<Outputs<typeof JapanesePieceSchema, JapanesePiece>>;

/** Today's inspiration: both pieces and the like data. */
export const TodayInspirationSchema = v.object({
  id: v.string(),
  chinese: ChinesePieceSchema,
  japanese: JapanesePieceSchema,
  ...LikeDataSchema.entries,
});
export type { TodayInspiration };
type _TodayInspiration = Expect<Outputs<typeof TodayInspirationSchema, TodayInspiration>>;

/** A piece as the history reads it: title and text; the other fields may be absent (""). */
const PastChineseSchema = v.object({
  title: v.string(),
  content: v.string(),
  author: optionalText,
});
const PastJapaneseSchema = v.object({
  ...PastChineseSchema.entries,
  titleTranslation: optionalText,
  contentTranslation: optionalText,
});

/** One row of the history: `likedUsers` holds one entry per like (its length is the count). */
export const InspirationRowSchema = v.object({
  _id: v.string(),
  chinese: PastChineseSchema,
  japanese: PastJapaneseSchema,
  likedUsers: v.array(v.unknown()),
});
export type { InspirationRow };
type _InspirationRow = Expect<Outputs<typeof InspirationRowSchema, InspirationRow>>;

/** One past day's inspiration: both pieces (the app reads neither its id nor its likes). */
export const InspirationDetailsSchema = v.object({
  chinese: PastChineseSchema,
  japanese: PastJapaneseSchema,
});
export type InspirationDetails = Pick<FullDetails, 'chinese' | 'japanese'>;
type _InspirationDetails = Expect<Outputs<typeof InspirationDetailsSchema, InspirationDetails>>;

/** `GET /inspiration/today`. */
export const todayInspiration = (ctx: RequestContext, options?: CallOptions) =>
  call(ctx, 'get', '/inspiration/today', TodayInspirationSchema, undefined, options);

/** `PUT /inspiration/like/:id`: `islike` is the state the user saw; only the code counts. */
export const likeInspiration = (
  ctx: RequestContext,
  id: string,
  islike: boolean,
  options?: CallOptions,
) => call(ctx, 'put', `/inspiration/like/${segment(id)}`, NoData, { islike }, options);

/** `GET /inspiration/history`: one page (from 0) of past days, newest first. */
export const inspirationHistory = (ctx: RequestContext, page: number, options?: CallOptions) =>
  call(
    ctx,
    'get',
    `/inspiration/history?page=${page}`,
    listOf(InspirationRowSchema),
    undefined,
    options,
  );

/** `GET /inspiration/history/:id`: one past day's inspiration. */
export const inspirationDetails = (ctx: RequestContext, id: string, options?: CallOptions) =>
  call(
    ctx,
    'get',
    `/inspiration/history/${segment(id)}`,
    InspirationDetailsSchema,
    undefined,
    options,
  );
