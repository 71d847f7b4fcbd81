import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { fail } from '../../envelope.ts';

/**
 * Names that carry their content's hash (Expo writes `index-<32 hex>.js` and
 * `name.<32 hex>.png`, `@2x` variants too): a new content gets a new address.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

/**
 * Caching of the web app's files: a hashed file never changes, so it is kept for a year without
 * asking again; everything else (the page, the service worker, the manifest, the icons) is
 * checked with the server on each use (a 304 when unchanged), so a new deployment is seen at once.
 */
export function webCacheControl(filePath: string): string {
  // A precompressed copy (`.br`, `.gz`) is cached as the file it stands for.
  const file = filePath.replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Files served beside the API: uploaded pictures (with the type found when they were
 * checked), the default avatar, the service's web site at `/site/` and the web app at `/`.
 */
export default fp(
  async (app) => {
    const { config, content, pictures } = app;
    app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
      const name = req.params.name;
      const row = /^[A-Za-z0-9_-]{10,64}\.(png|jpg|webp|gif)$/.test(name)
        ? await content.uploads.upload(name)
        : undefined;
      const bytes = row ? await pictures.read(row.name) : null;
      if (!row || !bytes) return reply.code(404).send(fail('notFound'));
      return reply
        .type(row.mime)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('content-disposition', 'inline')
        .send(bytes);
    });

    const avatarDir = path.join(config.publicDir, 'avatar');
    fs.mkdirSync(avatarDir, { recursive: true });
    await app.register(fastifyStatic, {
      root: avatarDir,
      prefix: '/avatar/',
      decorateReply: false,
      index: false,
      list: false,
    });

    const siteDir = path.join(config.publicDir, 'site');
    // The app opens `<site>/#/terms`; a bare "/site" link lands on the same page.
    app.get('/site', async (req, reply) => {
      const q = req.url.indexOf('?');
      return reply.redirect(`/site/${q >= 0 ? req.url.slice(q) : ''}`, 301);
    });
    await app.register(fastifyStatic, {
      root: siteDir,
      prefix: '/site/',
      decorateReply: false,
      redirect: true,
    });

    // Registered even before the web app is exported: an export made while the server runs is
    // served without a restart.
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      suppressWarning: true,
      // The export writes a `.br` and a `.gz` beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        reply.header('cache-control', webCacheControl(filePath));
      },
    });
  },
  { name: 'static', dependencies: ['config', 'content'] },
);
