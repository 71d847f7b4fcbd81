import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Config, serverDir } from './config.ts';
import { fail } from './envelope.ts';
import { isSeeded, loadSeed, readSeed, seedExists } from './data/load-seed.ts';
import { installAuth } from './plugins/auth.ts';
import { answerClientError, installErrorHandling, refuseExpectation } from './plugins/errors.ts';
import { installSecurityHeaders } from './plugins/security.ts';
import { installStatic } from './plugins/static.ts';
import { Generator } from './services/generator.ts';
import { loadPinyin } from './services/romaji.ts';
import { DevSmsSender, type SmsSender } from './services/sms.ts';
import { ContentRepo } from './store/content.ts';
import { openDatabase } from './store/db.ts';
import { UsersRepo } from './store/users.ts';
import { WordsRepo } from './store/words.ts';
import type { AppContext } from './types.ts';
import { buildValidator } from './routes/validation.ts';
import appRoutes from './routes/app/index.ts';
import devRoutes from './routes/dev/index.ts';
import feedbackRoutes from './routes/feedback/index.ts';
import inspirationRoutes from './routes/inspiration/index.ts';
import notificationRoutes from './routes/notification/index.ts';
import sendcodeRoutes from './routes/sendcode/index.ts';
import uploadRoutes from './routes/upload/index.ts';
import accountRoutes from './routes/user/account.ts';
import listRoutes from './routes/user/lists.ts';
import profileRoutes from './routes/user/profile.ts';
import wordRoutes from './routes/word/index.ts';

/** Seed used when the committed one is not there (a fresh checkout before the bundled data is built). */
export const FIXTURE_SEED_DIR = path.join(serverDir, 'test', 'fixtures', 'seed');

/**
 * Builds the whole service: the API at `/api/v1`, the web app at `/`, the service's web site
 * at `/site/`, the default avatar and the uploaded pictures. Opens (and on first start seeds)
 * the database in `config.dataDir`.
 */
export async function buildServer(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logger ? { level: config.logLevel } : false,
    bodyLimit: config.bodyLimit,
    routerOptions: { maxParamLength: 1000 },
    return503OnClosing: false,
    // Malformed URLs (bad percent-encoding) get the envelope like any other bad request.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply).code(200).send(fail('badRequest'));
    },
    schemaController: { compilersFactory: { buildValidator: buildValidator() } },
    // Malformed HTTP (a body longer or shorter than its length, oversized headers) never
    // reaches a route; it is answered with the envelope too.
    clientErrorHandler: answerClientError,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.on('checkExpectation', refuseExpectation);

  let sms: SmsSender;
  let outbox: DevSmsSender | null = null;
  if (config.sms.kind === 'custom') sms = config.sms.sender;
  else {
    if (config.env !== 'development') {
      throw new Error('no SMS sender configured: the development sender runs only in development');
    }
    outbox = new DevSmsSender((line) => app.log.info(line), config.now);
    sms = outbox;
  }

  const db = openDatabase(config.dataDir);
  if (!isSeeded(db)) {
    const dir = seedExists(config.seedDir) ? config.seedDir : FIXTURE_SEED_DIR;
    if (dir !== config.seedDir)
      app.log.warn(`no seed in ${config.seedDir}; using the small test seed`);
    const started = performance.now();
    loadSeed(db, readSeed(dir), config.now());
    app.log.info(
      `seeded the database from ${dir} in ${Math.round(performance.now() - started)} ms`,
    );
  }
  const words = new WordsRepo(db);
  const users = new UsersRepo(db);
  const content = new ContentRepo(db);

  const ctx: AppContext = {
    config,
    db,
    users,
    words,
    content,
    generator: new Generator(words.nameSource(), words.charPool()),
    sms,
    outbox,
  };
  app.decorate('ctx', ctx);
  words.onFlushError = (err) => app.log.error({ err }, 'could not write the history');
  app.addHook('onClose', async () => {
    try {
      words.flush();
    } finally {
      db.close();
    }
  });

  installErrorHandling(app, config.webDir);
  installSecurityHeaders(app);
  if (config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: [
        'appname',
        'packagename',
        'version',
        'buildnumber',
        'authorization',
        'secret',
        'content-type',
      ],
    });
  }
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimit, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });

  await app.register(
    async (api) => {
      installAuth(api);
      await api.register(sendcodeRoutes);
      await api.register(accountRoutes);
      await api.register(profileRoutes);
      await api.register(listRoutes);
      await api.register(wordRoutes);
      await api.register(inspirationRoutes);
      await api.register(notificationRoutes);
      await api.register(appRoutes);
      await api.register(uploadRoutes);
      await api.register(feedbackRoutes);
      if (outbox) await api.register(devRoutes);
    },
    { prefix: '/api/v1' },
  );

  await installStatic(app, config);
  void loadPinyin();
  return app;
}

/** True when the exported web app is there to be served. */
export function hasWebApp(config: Config): boolean {
  return fs.existsSync(path.join(config.webDir, 'index.html'));
}
