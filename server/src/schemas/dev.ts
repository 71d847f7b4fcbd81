import { Text, Type } from './builders.ts';

/** `GET /dev/outbox`. */
export const OutboxQuery = Type.Object({ tel: Text(20) });
