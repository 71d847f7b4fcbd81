import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fc from 'fast-check';

import { dateTime } from '../src/services/days.ts';

/** The date and time as the ISO text of the instant in UTC+8 says it. */
const isoDateTime = (ms: number) =>
  new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

describe('dateTime', () => {
  it('writes every instant as its ISO text in UTC+8 does', () => {
    // Given instants from year 1000 to 9999 in UTC+8, and cases at the edges of a field.
    const edges = [
      Date.UTC(2026, 11, 31, 15, 59, 59, 999), // the last moment of 2026 in UTC+8
      Date.UTC(2026, 11, 31, 16), // the first of 2027
      Date.UTC(2028, 1, 28, 16), // 29 February
      Date.UTC(1000, 0, 1) - 8 * 3600 * 1000,
      Date.UTC(9999, 11, 31, 23, 59, 59) - 8 * 3600 * 1000,
      0,
    ];
    for (const ms of edges) assert.equal(dateTime(ms), isoDateTime(ms), String(ms));
    fc.assert(
      fc.property(fc.integer({ min: -30610252800000, max: 253402271999999 }), (ms) => {
        assert.equal(dateTime(ms), isoDateTime(ms));
      }),
      { numRuns: 5000 },
    );
  });

  it('keeps the ISO text for years of other widths, and refuses no time at all', () => {
    for (const ms of [Date.UTC(999, 0, 1), Date.UTC(10000, 0, 1), Date.UTC(-1, 5, 1)]) {
      assert.equal(dateTime(ms), isoDateTime(ms));
    }
    assert.throws(() => dateTime(Number.NaN), RangeError);
  });
});
