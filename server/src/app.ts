import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyHttpOptions, type FastifyInstance, type FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import type { Config } from './config.ts';
import { fail } from './envelope.ts';
import configPlugin from './plugins/app/config.ts';
import connectionsPlugin from './plugins/app/connections.ts';
import contentPlugin from './plugins/app/content.ts';
import databasePlugin from './plugins/app/database.ts';
import errorsPlugin, {
  answerClientError,
  refuseConnect,
  refuseExpectation,
} from './plugins/app/errors.ts';
import generatorPlugin from './plugins/app/generator.ts';
import healthPlugin from './plugins/app/health.ts';
import jsonBodyPlugin from './plugins/app/json_body.ts';
import limitsPlugin from './plugins/app/limits.ts';
import metricsPlugin from './plugins/app/metrics.ts';
import securityPlugin from './plugins/app/security.ts';
import smsPlugin from './plugins/app/sms.ts';
import staticPlugin from './plugins/app/static.ts';
import usersPlugin from './plugins/app/users.ts';
import wordsPlugin from './plugins/app/words.ts';
import apiDocsPlugin from './plugins/external/api_docs.ts';
import compressPlugin from './plugins/external/compress.ts';
import corsPlugin from './plugins/external/cors.ts';
import multipartPlugin from './plugins/external/multipart.ts';
import rateLimitPlugin from './plugins/external/rate_limit.ts';
import apiRoutes from './routes/index.ts';
import { buildSerializer } from './schemas/serialization.ts';
import { buildValidator } from './schemas/validation.ts';
import { loadPinyin } from './services/romaji.ts';

export { FIXTURE_SEED_DIR } from './plugins/app/database.ts';

/** Options of the Fastify instance: limits, and the envelope for what never reaches a route. */
function serverOptions(config: Config): FastifyHttpOptions<Server> {
  const { timeouts } = config;
  return {
    logger: config.logger ? { level: config.logLevel } : false,
    // Behind a reverse proxy the limits per address count the clients, not the proxy.
    ...(config.trustProxy ? { trustProxy: config.trustProxy } : {}),
    bodyLimit: config.bodyLimit,
    // A client that sends its request slowly, or only half of it, is cut off (HTTP 408).
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      // Node would answer a request without a host with a bare 400: the service answers it.
      requireHostHeader: false,
      headersTimeout: timeouts.headers,
      // How often Node looks for requests past their time (its default is 30 s).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headers / 2)),
    },
    routerOptions: { maxParamLength: 1000 },
    return503OnClosing: false,
    // Malformed URLs (bad percent-encoding) get the envelope like any other bad request.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply).code(200).send(fail('badRequest'));
    },
    schemaController: {
      compilersFactory: { buildValidator: buildValidator(), buildSerializer: buildSerializer() },
    },
    // Malformed HTTP (a body longer or shorter than its length, oversized headers) never
    // reaches a route; it is answered with the envelope too.
    clientErrorHandler: answerClientError,
  };
}

/**
 * The service as one plugin, its parts registered in order: settings, the SMS sender, the
 * database and its repositories, the generator, the answers for failures, the security
 * headers and the JSON body reader, the external plugins, the API at `/api/v1`, then the files served beside it.
 */
export const serviceApp = fp<{ config: Config }>(
  async (app, { config }) => {
    await app.register(configPlugin, { config });
    await app.register(connectionsPlugin);
    await app.register(smsPlugin);
    await app.register(databasePlugin);
    await app.register(usersPlugin);
    await app.register(limitsPlugin);
    await app.register(wordsPlugin);
    await app.register(contentPlugin);
    await app.register(generatorPlugin);

    await app.register(errorsPlugin);
    await app.register(securityPlugin);
    await app.register(jsonBodyPlugin);
    await app.register(compressPlugin);
    await app.register(corsPlugin);
    await app.register(rateLimitPlugin);
    await app.register(multipartPlugin);
    await app.register(apiDocsPlugin);

    await app.register(healthPlugin);
    await app.register(metricsPlugin);
    await app.register(apiRoutes, { prefix: '/api/v1' });
    await app.register(staticPlugin);
    void loadPinyin();
  },
  { name: 'service' },
);

/**
 * Builds the whole service: the API at `/api/v1`, the web app at `/`, the service's web site
 * at `/site/`, the default avatar and the uploaded pictures. Opens (and on first start seeds)
 * the database in `config.dataDir`.
 */
export async function buildServer(config: Config): Promise<FastifyInstance> {
  const app = Fastify(serverOptions(config)).withTypeProvider<TypeBoxTypeProvider>();
  app.server.on('checkExpectation', refuseExpectation);
  app.server.on('connect', refuseConnect);
  // A client may send its request and then close its side of the connection; it still gets
  // the answer (by default Node drops a request still being worked on when that happens).
  (app.server as Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  // HTTP/1.1 requires a host: a request without one gets the envelope and the connection ends.
  // A callback rather than an async function: every request passes here, and a promise each
  // time costs more than the check.
  app.addHook('onRequest', (req, reply, done) => {
    if (req.raw.httpVersion === '1.1' && !req.headers.host) {
      void reply.code(400).header('connection', 'close').send(fail('badRequest'));
      return;
    }
    done();
  });
  await app.register(serviceApp, { config });
  return app;
}

/** True when the exported web app is there to be served. */
export function hasWebApp(config: Config): boolean {
  return fs.existsSync(path.join(config.webDir, 'index.html'));
}
