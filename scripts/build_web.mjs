// `node scripts/build_web.mjs [--force]`: export the web app when it is missing or stale.
import { ensureWebBuild } from './web_build.mjs';

ensureWebBuild({ force: process.argv.includes('--force') });
