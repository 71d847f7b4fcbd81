import { Flag, Page, Text, Type } from './builders.ts';

/** An inspiration's day key in the path. */
export const InspirationParams = Type.Object({ id: Text(40) });

/** `PUT /inspiration/like/:id`. */
export const InspirationLikeBody = Type.Object({ islike: Flag });

/** `GET /inspiration/history`. */
export const InspirationHistoryQuery = Type.Object({ page: Page });
