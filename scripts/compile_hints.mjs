// Every script of the web export runs while the app starts: the first load before the first
// paint, the other chunks right after it, when the app fetches the later pages, the screens
// and the animations while the browser is idle. So the export tells V8 so: a first line
// `//# allFunctionsCalledOnLoad` (Chromium's explicit compile hints) has the browser compile
// every function while it streams the script, on a background thread, instead of compiling each
// module lazily on the main thread the first time it runs. Browsers without compile hints read
// a comment. Each script's source map moves down by the added line.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where Expo's web export puts the app's scripts. */
const SCRIPTS_DIR = ['_expo', 'static', 'js', 'web'];

/** Adds the compile hint to each of the export's scripts once; answers the scripts hinted. */
export function hintScripts(distDir) {
  const dir = join(distDir, ...SCRIPTS_DIR);
  const hinted = [];
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    const file = join(dir, name);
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
    hinted.push(name);
  }
  return hinted;
}
