/*
 * Holds the project's own schema builders to the output of TypeBox. Each shape is a function of a
 * builder set, so the same definition is run once with either set and the two results are compared
 * as JSON.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as TB from 'typebox';

import { Type } from '../src/schemas/builders.ts';

/** Builds the same schema with both sets of builders. */
const shapes: Array<[string, (T: typeof Type) => unknown]> = [
  ['text', (T) => T.String({ maxLength: 20 })],
  ['integer with default', (T) => T.Integer({ minimum: 0, maximum: 100_000, default: 0 })],
  ['number, boolean', (T) => T.Object({ n: T.Number(), b: T.Boolean() })],
  [
    'literal union',
    (T) => T.Union([T.Literal('normal'), T.Literal('couples'), T.Literal(1), T.Literal(true)]),
  ],
  ['text or integer', (T) => T.Union([T.String({ maxLength: 10 }), T.Integer()])],
  [
    'object with optional fields',
    (T) =>
      T.Object({
        tel: T.String({ maxLength: 20 }),
        change: T.Optional(T.Union([T.String(), T.Number(), T.Boolean()])),
        nested: T.Optional(T.Object({ a: T.Optional(T.String()) })),
      }),
  ],
  ['all optional', (T) => T.Object({ a: T.Optional(T.String()) })],
];

describe('schema builders', () => {
  it('make the JSON Schema TypeBox makes', () => {
    for (const [name, build] of shapes) {
      // The trip through JSON drops symbol keys and undefined values, so only what a serialised
      // schema would hold is compared.
      const mine = JSON.parse(JSON.stringify(build(Type)));
      // The cast lets TypeBox stand in for the local builders; it must offer each builder that a
      // shape calls.
      const theirs = JSON.parse(JSON.stringify(build(TB as unknown as typeof Type)));
      assert.deepEqual(mine, theirs, name);
    }
  });
});
