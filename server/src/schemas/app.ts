import { Text, Type } from './builders.ts';

/** `GET /app/update`. */
export const UpdateQuery = Type.Object({ version: Text(40) });
