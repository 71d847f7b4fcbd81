// The app's Metro settings that matter for the bundle: the whole workspace in view and the app's
// own React everywhere (see app/metro.config.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.join(__dirname, '..', '..');
const appEntry = path.join(root, 'app', 'index.ts');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (moduleName === 'react' || moduleName.startsWith('react/')) {
    return resolve({ ...context, originModulePath: appEntry }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};
module.exports = config;
