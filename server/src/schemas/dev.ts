/*
 * Requires a `tel` of at most 20 characters and shapes the outbox reply, whose data is a bare
 * array.
 */
import { replyOf, Text, Type } from './builders.ts';

/** `GET /dev/outbox`. */
export const OutboxQuery = Type.Object({ tel: Text(20) });

export const OutboxReply = replyOf(
  'GET /dev/outbox',
  Type.Array(Type.Object({ tel: Type.String(), code: Type.String(), at: Type.String() })),
);
