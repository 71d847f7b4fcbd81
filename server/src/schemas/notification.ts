import { Count, MAX_PAGE, Type } from './builders.ts';

/** `GET /notification`: `page`, like every other list, or `currentPage`. */
export const NotificationQuery = Type.Object({
  currentPage: Type.Optional(Count(0, MAX_PAGE)),
  page: Type.Optional(Count(0, MAX_PAGE)),
  pageSize: Count(1, 50, 15),
});
