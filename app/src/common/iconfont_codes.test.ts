/*
 * Parses the bundled TrueType files and checks that they hold the glyphs the app draws.
 * `mappedCodePoints` turns a font into a set of code points, and each describe block builds its
 * own set while tests are collected, before its cases run. The icon tests compare that set with
 * `IconCodes` in both directions; the label tests look up single characters in it.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { iconChar, IconCodes } from './iconfont_codes';

const fontsDir = join(__dirname, '..', '..', 'assets', 'fonts');

/** The code points a TrueType font maps to a real glyph, read from its format 4 `cmap`. */
function mappedCodePoints(file: string): Set<number> {
  const buf = readFileSync(join(fontsDir, file));
  const numTables = buf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i += 1) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'cmap') cmap = buf.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const codes = new Set<number>();
  const subtables = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const sub = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segX2 = buf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // Two bytes of padding follow the end codes; without the `+ 2`, this array and the two after
    // it would be read one entry off.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const offsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = buf.readUInt16BE(ends + s);
      const start = buf.readUInt16BE(starts + s);
      const delta = buf.readInt16BE(deltas + s);
      const rangeOffset = buf.readUInt16BE(offsets + s);
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        let glyph: number;
        // Deltas work modulo 65536: 0xe600 with a delta of 6661 gives 65541, which the mask turns
        // into glyph 5.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // A non-zero range offset counts bytes from its own position in the file, hence `offsets
          // + s` in the sum.
          const raw = buf.readUInt16BE(offsets + s + rangeOffset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

describe('icon font', () => {
  const mapped = mappedCodePoints('iconfont.ttf');

  it.each(Object.entries(IconCodes))('has a glyph for %s', (_name, code) => {
    expect(mapped.has(code)).toBe(true);
  });

  it('gives each name its own glyph and holds no other private-use glyph', () => {
    const codes = Object.values(IconCodes);
    expect(new Set(codes).size).toBe(codes.length);
    const privateUse = [...mapped].filter((c) => c >= 0xe000 && c <= 0xf8ff);
    // Both sides use the same default text sort, so equal sets line up.
    expect(privateUse.sort()).toEqual([...codes].sort());
  });

  it('turns a code point into its one-character text', () => {
    expect(iconChar(IconCodes.search)).toBe('\ue600');
  });
});

describe('label font', () => {
  const mapped = mappedCodePoints('SoukouMincho.ttf');
  // Every label drawn by the app's filled button, in the forms the screens write them.
  const labels = [
    '生成',
    '選項',
    '確定',
    '確認',
    '靈感歴史記録',
    '登録',
    '注册',
    '修改密碼',
    '取消',
  ];

  it.each(labels)('covers "%s"', (label) => {
    const missing = [...label].filter((ch) => !mapped.has(ch.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
  });

  it('covers printable ASCII', () => {
    for (let c = 0x21; c <= 0x7e; c += 1) expect(mapped.has(c)).toBe(true);
  });
});
