/*
 * Exercises type-ahead search and arrow-key movement as pure index arithmetic, with no list on
 * screen. The type-ahead cases run on the real option lists, so they depend on the order of
 * entries in `word_option` as well as on the pinyin table. The movement cases use a made-up list
 * of ten entries.
 */
import { initialsOf, movedIndex, typeAheadIndex } from './list_keys';
import { lengthList, surnameList, typeList } from './word_option';

const surnames = surnameList.map((e) => e.value);

describe('typeAheadIndex', () => {
  // Given the 492 surnames, typing reaches an entry at once.
  it.each([
    ['pinyin initials of a double surname', 'oy', 0, '欧阳'],
    ['its first initial alone', 'o', 0, '欧阳'],
    ['a surname read as a surname', 's', surnames.indexOf('孙'), '沈'],
    ['the first character', '司', 0, '司'],
    ['two characters', '司马', 0, '司马'],
    ['a double surname with a reading of its own', 'mq', 0, '万俟'],
  ])('%s: "%s" from %i → %s', (_, query, from, found) => {
    expect(surnames[typeAheadIndex(surnames, query, from)]).toBe(found);
  });

  it('the same key again steps to the next entry it names, and round to the first', () => {
    const types = typeList.map((e) => e.value);
    // 日式 is the one "r"; 英文 and 中国风 start with y and z.
    expect(typeAheadIndex(types, 'r', 0)).toBe(1);
    // A repeated key starts one past the current entry, here at 2, and the search goes through 3
    // and 0 back to 1, so a sole match finds itself again.
    expect(typeAheadIndex(types, 'rr', 1)).toBe(1);
    const z = typeAheadIndex(surnames, 'z', 0);
    const zz = typeAheadIndex(surnames, 'zz', z);
    expect(zz).toBeGreaterThan(z);
    expect(initialsOf(surnames[zz]!)).toMatch(/^z/);
  });

  it('a longer query keeps the entry it reached while it still fits', () => {
    const at = typeAheadIndex(surnames, 'o', 0);
    // Two different keys start the search at `at` itself; starting one later would leave an entry
    // that still fits.
    expect(typeAheadIndex(surnames, 'oy', at)).toBe(at);
  });

  it('digits and words of other lists', () => {
    const lengths = lengthList.map((e) => e.value);
    // Index 0 holds "1", but a single key starts after the current entry, so "10" at index 9 is
    // the first match.
    expect(lengths[typeAheadIndex(lengths, '1', 0)]).toBe('10');
    expect(lengths[typeAheadIndex(lengths, 'q', 0)]).toBe('全部');
    expect(typeAheadIndex(['分享', '关于'], 'g', 0)).toBe(1);
  });

  it('answers -1 for nothing typed or nothing found', () => {
    // An empty query needs its own answer, since every label starts with the empty string.
    expect(typeAheadIndex(surnames, '', 0)).toBe(-1);
    expect(typeAheadIndex(surnames, 'vv9', 0)).toBe(-1);
    expect(typeAheadIndex([], 'a', 0)).toBe(-1);
  });
});

describe('movedIndex', () => {
  it.each([
    ['ArrowDown', 3, 'vertical', 4],
    ['ArrowDown', 9, 'vertical', 0],
    ['ArrowUp', 0, 'vertical', 9],
    ['ArrowUp', -1, 'vertical', 9],
    ['ArrowDown', -1, 'vertical', 0],
    ['Home', 5, 'vertical', 0],
    ['End', 5, 'vertical', 9],
    ['ArrowRight', 2, 'horizontal', 3],
    ['ArrowLeft', 0, 'horizontal', 9],
    ['ArrowRight', 2, 'vertical', null],
    ['ArrowDown', 2, 'horizontal', null],
    ['a', 2, 'vertical', null],
  ] as const)('%s from %i (%s) → %s', (key, from, axis, to) => {
    // With ten entries, ArrowUp from -1 must give 9; the plain wrap formula would give (-1 - 1 +
    // 10) % 10 = 8.
    expect(movedIndex(key, from, 10, axis)).toBe(to);
  });
});
