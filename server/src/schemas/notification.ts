/*
 * Neither page field has a default, so an omitted one stays undefined and the route can tell which
 * was sent; `pageSize` falls back to 15 and must lie within 1 to 50.
 */
import { Count, MAX_PAGE, replyOf, Type } from './builders.ts';

/** `GET /notification`: `page`, like every other list, or `currentPage`. */
export const NotificationQuery = Type.Object({
  currentPage: Type.Optional(Count(0, MAX_PAGE)),
  page: Type.Optional(Count(0, MAX_PAGE)),
  pageSize: Count(1, 50, 15),
});

export const NotificationReply = replyOf(
  'GET /notification',
  Type.Object({
    list: Type.Array(
      Type.Object({ title: Type.String(), content: Type.String(), date: Type.String() }),
    ),
  }),
);
