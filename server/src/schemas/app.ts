/*
 * Limits the client's version text to 40 characters and shapes the update reply, in which each
 * version carries its own list of notes.
 */
import { replyOf, Text, Type } from './builders.ts';

/** `GET /app/update`. */
export const UpdateQuery = Type.Object({ version: Text(40) });

export const UpdateReply = replyOf(
  'GET /app/update',
  Type.Object({
    latest: Type.String(),
    hasUpdate: Type.Boolean(),
    updates: Type.Array(
      Type.Object({
        version: Type.String(),
        date: Type.String(),
        notes: Type.Array(Type.String()),
      }),
    ),
  }),
);
