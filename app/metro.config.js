// Metro configuration: Expo's defaults, plus one copy of React for the whole bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('../scripts/build_settings.cjs');

const config = getDefaultConfig(__dirname);

// The workspace root holds a newer React (hoisted for the test renderer) than the app's own copy.
// Resolve `react` and its entry points from the app everywhere, so react-dom and the app agree.
const appEntry = path.join(__dirname, 'index.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (moduleName === 'react' || moduleName.startsWith('react/')) {
    return resolve({ ...context, originModulePath: appEntry }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// The EXPO_PUBLIC_* values are inlined while a file is transformed; without them in the cache
// key, Metro's transform cache hands back files built with the previous origin or secret.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;

module.exports = config;
