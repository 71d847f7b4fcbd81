// Metro configuration: Expo's defaults, plus one copy of React for the whole bundle, and the web
// bundle's own entries for two libraries whose index tree shaking cannot cut.
const path = require('path');
const esbuild = require('esbuild');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('../scripts/build_settings.cjs');

const config = getDefaultConfig(__dirname);

const appEntry = path.join(__dirname, 'index.ts');
const appSources = path.join(__dirname, 'src') + path.sep;
const webBundle = path.join(__dirname, 'web_bundle');

// valibot is one module ending in one `export { … }` list, which Metro's tree shaking cannot cut:
// all of it (about 100 kB) would load at start. The parts the app uses, listed in
// `services/api/valibot.ts`, are bundled apart by esbuild, which drops the rest, and the web
// bundle takes that file for valibot.
const valibotParts = path.join(__dirname, 'node_modules', '.cache', 'valibot-parts.mjs');
esbuild.buildSync({
  entryPoints: [path.join(appSources, 'services', 'api', 'valibot.ts')],
  outfile: valibotParts,
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  logLevel: 'error',
});
// Paper's index holds every part, some as namespaces tree shaking keeps whole: the app's imports
// take each part from its own module instead (see web_bundle/paper_start.js).
const paperFields = path.join(appSources, 'screen', 'account', 'paper_fields', 'index.ts');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  // The workspace root holds a newer React (hoisted for the test renderer) than the app's own
  // copy. Resolve `react` and its entry points from the app everywhere, so react-dom and the app
  // agree.
  if (moduleName === 'react' || moduleName.startsWith('react/')) {
    return resolve({ ...context, originModulePath: appEntry }, moduleName, platform);
  }
  if (platform === 'web' && context.originModulePath.startsWith(appSources)) {
    if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotParts };
    if (moduleName === 'react-native-paper') {
      const parts = context.originModulePath === paperFields ? 'paper_fields.js' : 'paper_start.js';
      return { type: 'sourceFile', filePath: path.join(webBundle, parts) };
    }
  }
  return resolve(context, moduleName, platform);
};

// The EXPO_PUBLIC_* values are inlined while a file is transformed; without them in the cache
// key, Metro's transform cache hands back files built with the previous origin or secret.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;

module.exports = config;
