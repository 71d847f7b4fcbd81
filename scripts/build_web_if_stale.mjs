// `node scripts/build_web_if_stale.mjs [--force]`: export the web app when it is missing or stale.
import { ensureWebBuild } from './fresh_web_export.mjs';

ensureWebBuild({ force: process.argv.includes('--force') });
