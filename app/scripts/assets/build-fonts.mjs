// Builds assets/fonts/SoukouMincho.ttf, the label font of the app's buttons: Shippori Mincho
// Medium (SIL OFL 1.1, from the @fontsource/shippori-mincho package) cut down to the
// characters the buttons show plus printable ASCII, and renamed to the family "SoukouMincho".
//
//   node scripts/assets/build-fonts.mjs        (from app/; needs the npm registry)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

/**
 * Resolved from the script's own location, two levels up from scripts/assets, so the output path
 * doesn't depend on the working directory.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outFile = join(appDir, 'assets', 'fonts', 'SoukouMincho.ttf');

/**
 * The version is pinned so that a rerun starts from the same glyphs. SOURCE_FILE has to match a
 * path inside this package's tarball, because tar extracts exactly that member.
 */
const SOURCE_PACKAGE = '@fontsource/shippori-mincho@5.3.0';
const SOURCE_FILE = 'package/files/shippori-mincho-japanese-500-normal.woff2';
const FAMILY = 'SoukouMincho';

/** Every label drawn with the font (the app's filled buttons), and the app's name. */
export const LABELS = [
  '生成',
  '選項',
  '確定',
  '確認',
  '靈感歴史記録',
  '登録',
  '注册',
  '修改密碼',
  '取消',
  '登录',
  '琉汀予名',
];

/**
 * Both bounds are included: space (0x20) to tilde (0x7e) gives 95 characters.
 */
function printableAscii() {
  let s = '';
  for (let c = 0x20; c <= 0x7e; c += 1) s += String.fromCharCode(c);
  return s;
}

/**
 * Packs the package into a temporary directory, unpacks the one font file and reads it into
 * memory. The result is complete before the finally block removes the directory.
 */
function fetchSourceFont() {
  const dir = mkdtempSync(join(tmpdir(), 'soukou-'));
  try {
    // npm prints the tarball's file name last, so only the final line of its output is kept.
    const tgz = execFileSync(
      'npm',
      ['pack', SOURCE_PACKAGE, '--silent', '--pack-destination', dir],
      {
        encoding: 'utf8',
      },
    )
      .trim()
      .split('\n')
      .pop();
    execFileSync('tar', ['-xzf', join(dir, tgz), '-C', dir, SOURCE_FILE]);
    return {
      font: readFileSync(join(dir, SOURCE_FILE)),
      license: execFileSync('tar', ['-xzOf', join(dir, tgz), 'package/LICENSE'], {
        encoding: 'utf8',
      }),
    };
  } finally {
    // Runs on success and on failure alike, so a failed download or extraction leaves no directory
    // behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

// --- sfnt helpers: rewrite the `name` table so the face calls itself SoukouMincho ---------

function readTables(buf) {
  // The table directory follows a 12-byte header, 16 bytes per record, so record 2 starts at 12 +
  // 32 = 44. Tag, offset and length sit at bytes 0, 8 and 12 of a record.
  const numTables = buf.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < numTables; i += 1) {
    const rec = 12 + i * 16;
    const tag = buf.toString('latin1', rec, rec + 4);
    const offset = buf.readUInt32BE(rec + 8);
    const length = buf.readUInt32BE(rec + 12);
    // These are views into `buf`, not copies, so writing to one would change the source font.
    tables.set(tag, buf.subarray(offset, offset + length));
  }
  return { flavor: buf.readUInt32BE(0), tables };
}

/**
 * Returns the first Windows-platform string with this id, or '' when there is none. The callers
 * build on that empty result.
 */
function readName(nameTable, id) {
  const count = nameTable.readUInt16BE(2);
  const strings = nameTable.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const rec = 6 + i * 12;
    const platform = nameTable.readUInt16BE(rec);
    if (platform !== 3 || nameTable.readUInt16BE(rec + 6) !== id) continue;
    const len = nameTable.readUInt16BE(rec + 8);
    const off = strings + nameTable.readUInt16BE(rec + 10);
    // Copied first because swap16 works in place. It turns the stored big-endian UTF-16 into the
    // little-endian form Node can decode.
    const raw = Buffer.from(nameTable.subarray(off, off + len));
    return raw.swap16().toString('utf16le');
  }
  return '';
}

/**
 * Records must be in ascending order. Platform, encoding and language are the same for each one
 * here, so sorting by id is enough.
 */
function buildNameTable(records) {
  const entries = Object.entries(records)
    .map(([id, text]) => [Number(id), Buffer.from(text, 'utf16le').swap16()])
    .sort((a, b) => a[0] - b[0]);
  const header = Buffer.alloc(6 + entries.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(entries.length, 2);
  // The strings start right after the records: nine records give 6 + 9 * 12 = 114. Each record's
  // own offset counts from there, in bytes.
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  entries.forEach(([id, bytes], i) => {
    const rec = 6 + i * 12;
    header.writeUInt16BE(3, rec); // Windows
    header.writeUInt16BE(1, rec + 2); // Unicode BMP
    header.writeUInt16BE(0x409, rec + 4); // en-US
    header.writeUInt16BE(id, rec + 6);
    header.writeUInt16BE(bytes.length, rec + 8);
    header.writeUInt16BE(offset, rec + 10);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...entries.map(([, bytes]) => bytes)]);
}

/**
 * Sums big-endian 32-bit words modulo 2^32, with zeros filling the last word. The outer `% 4`
 * makes an 8-byte table take no padding instead of four bytes.
 */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeSfnt(flavor, tables) {
  const tags = [...tables.keys()].sort();
  const numTables = tags.length;
  // Search hints for readers of the directory. With 10 tables the selector is 3, the range 8 * 16
  // = 128 and the remainder 160 - 128 = 32.
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    // A copy, so that clearing the `head` field leaves the caller's table as it was. The checksums
    // are defined with that field at zero.
    let data = Buffer.from(tables.get(tag));
    if (tag === 'head') data.writeUInt32BE(0, 8); // checkSumAdjustment, fixed below
    const rec = 12 + i * 16;
    header.write(tag, rec, 'latin1');
    header.writeUInt32BE(checksum(data), rec + 4);
    header.writeUInt32BE(offset, rec + 8);
    header.writeUInt32BE(data.length, rec + 12);
    // Padding puts the next table on a 4-byte boundary, while the directory keeps the unpadded
    // length: 14 bytes are recorded as 14 and occupy 16.
    const pad = Buffer.alloc((4 - (data.length % 4)) % 4);
    bodies.push(data, pad);
    offset += data.length + pad.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headOffset = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  // Must come last, since it covers every byte of the font. `>>> 0` wraps a negative difference
  // back into 32 bits.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

// ------------------------------------------------------------------------------------------

const { font: source } = fetchSourceFont();
/**
 * The Set drops repeats, such as the 確 shared by 確定 and 確認.
 */
const text = [...new Set([...LABELS.join(''), ...printableAscii()])].join('');
/**
 * Plain TrueType output is needed because readTables expects uncompressed tables at their
 * directory offsets.
 */
const subset = await subsetFont(source, text, { targetFormat: 'truetype' });

const { flavor, tables } = readTables(Buffer.from(subset));
const original = tables.get('name');
const copyright = readName(original, 0);
tables.set(
  'name',
  buildNameTable({
    0: copyright,
    1: FAMILY,
    2: 'Regular',
    3: `${FAMILY}-Regular;based on Shippori Mincho Medium ${readName(original, 5)}`,
    4: `${FAMILY} Regular`,
    5: readName(original, 5) || 'Version 1.0',
    6: `${FAMILY}-Regular`,
    13: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    14: 'https://openfontlicense.org',
  }),
);
const font = writeSfnt(flavor, tables);
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, font);
console.log(`SoukouMincho.ttf: ${[...text].length} characters, ${font.length} bytes`);
