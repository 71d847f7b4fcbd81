// The settings a web export is built with: every EXPO_PUBLIC_* variable (the API origin, the app
// secret, the site and store addresses) is inlined into the bundle, so a change to one of them
// makes a different build. Shared by Metro's configuration (its transform cache key) and the
// staleness check of the export.
const crypto = require('crypto');

/** A short hash of the EXPO_PUBLIC_* variables of `env` (the values never leave as they are). */
function buildSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== '')
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 32);
}

module.exports = { buildSettingsKey };
