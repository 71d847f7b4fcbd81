// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the web export, so
// the server sends them as they are (@fastify/static's `preCompressed`) instead of compressing
// each request. Pictures are already compressed and are left alone.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|ttf|otf|ico|xml)$/;
/** Below this a compressed copy saves less than its own headers and a round of decoding. */
const SMALLEST = 256;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the text files of `distDir`; resolves how many and their sizes before and after. */
export function precompress(distDir) {
  let count = 0;
  let raw = 0;
  let brotli = 0;
  for (const path of files(distDir)) {
    if (!TEXT.test(path) || statSync(path).size < SMALLEST) continue;
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        // Source maps are large and fetched only by developer tools: a quicker setting.
        [constants.BROTLI_PARAM_QUALITY]: path.endsWith('.map') ? 9 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
    raw += bytes.length;
    brotli += br.length;
  }
  return { count, raw, brotli };
}
