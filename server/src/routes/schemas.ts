import { Type } from 'typebox';

/** A short text field; numbers are accepted and read as text. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/** A flag; the texts "true"/"false" and 1/0 are read as flags too. */
export const Flag = Type.Boolean();

/** Page number of a list, from 0. */
export const Page = Type.Integer({ minimum: 0, maximum: 100_000, default: 0 });
