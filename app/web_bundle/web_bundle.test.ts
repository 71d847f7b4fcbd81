// The web export resolves the app's imports of react-native-paper and valibot to short lists of
// parts (metro.config.js). A name missing from a list would be undefined in the browser only, so
// these tests hold the lists and the app's imports together.
import fs from 'fs';
import path from 'path';

const appDir = path.join(__dirname, '..');
const srcDir = path.join(appDir, 'src');
const paperFields = path.join(srcDir, 'screen', 'account', 'paper_fields', 'index.ts');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The values (not types) `source` imports or re-exports from `pkg`. */
function namesFrom(source: string, pkg: string): string[] {
  const pattern = new RegExp(
    `(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*'${pkg}'`,
    'g',
  );
  return [...source.matchAll(pattern)].flatMap(([, typeOnly, list]) =>
    typeOnly
      ? []
      : (list ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s && !s.startsWith('type '))
          .map((s) => s.split(/\s+as\s+/)[0] ?? s),
  );
}

/** name → module of each `export { default as X } from '…'` or `export { X } from '…'`. */
function partsOf(file: string): Map<string, { module: string; imported: string }> {
  const source = fs.readFileSync(path.join(appDir, 'web_bundle', file), 'utf8');
  const parts = new Map<string, { module: string; imported: string }>();
  for (const [, list, module] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const entry of (list ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [imported = entry, exported = imported] = entry.split(/\s+as\s+/);
      parts.set(exported, { module: module ?? '', imported });
    }
  }
  return parts;
}

const files = sourceFiles(srcDir);

describe('the web bundle’s lists of library parts', () => {
  it.each([
    ['paper_start.js', (file: string) => file !== paperFields],
    ['paper_fields.js', (file: string) => file === paperFields],
  ])('%s lists every paper part the app imports through it', (list, uses) => {
    const parts = partsOf(list);
    const missing = files.filter(uses).flatMap((file) =>
      namesFrom(fs.readFileSync(file, 'utf8'), 'react-native-paper')
        .filter((name) => !parts.has(name))
        .map((name) => `${path.relative(srcDir, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each(['paper_start.js', 'paper_fields.js'])('each part of %s exists in paper', (list) => {
    for (const [name, { module, imported }] of partsOf(list)) {
      const loaded = require(module) as Record<string, unknown>;
      expect([name, loaded[imported]]).toEqual([name, expect.anything()]);
    }
  });

  it('the text fields module is alone in its folder (Metro resolves a package once per folder)', () => {
    expect(fs.readdirSync(path.dirname(paperFields))).toEqual(['index.ts']);
  });

  it('only the list of valibot parts imports valibot', () => {
    const importers = files
      .filter((file) => /from\s*'valibot'/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(srcDir, file));
    expect(importers).toEqual([path.join('services', 'api', 'valibot.ts')]);
  });
});
