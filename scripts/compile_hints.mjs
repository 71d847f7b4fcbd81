// The scripts index.html starts are all run while the app starts, so the export tells V8 so:
// a first line `//# allFunctionsCalledOnLoad` (Chromium's explicit compile hints) has the
// browser compile every function while it streams the script, on a background thread, instead
// of compiling each module lazily on the main thread the first time it runs. Browsers without
// compile hints read a comment. Each script's source map moves down by the added line.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The local scripts that index.html loads, as paths inside the export. */
export function startScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** Adds the compile hint to each start script once; answers the scripts hinted. */
export function hintStartScripts(distDir) {
  const hinted = [];
  for (const script of startScripts(distDir)) {
    const file = join(distDir, script);
    const source = readFileSync(file, 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + source);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // A leading ";" in the mappings is one generated line with nothing mapped.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(script);
  }
  return hinted;
}
