import type { FastifyInstance } from 'fastify';

import { buildServer, hasWebApp } from './app.ts';
import { readSettings } from './settings.ts';

/**
 * Starts the service. Every setting it reads from the environment (listening, data and
 * database, secret, proxies and origins, limits, password hashing, shutdown, metrics, SMS) is
 * one entry of the table `SETTINGS` in `settings.ts`, with its type, default and the message of a
 * bad value; server/README.md lists them. Nothing here reads the environment itself.
 * In production an SMS provider must be configured (`SMS_PROVIDER`): the server refuses to
 * start there with the development sender, which only prints codes to its log.
 */
/**
 * On SIGTERM or SIGINT: stop accepting connections, let the requests in flight finish for up to
 * `drainMs` (then cut the connections left), close the database, and exit. A repeated signal
 * (a Ctrl-C reaches `npm start` and the server alike) changes nothing.
 */
function stopOnSignals(app: FastifyInstance, drainMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const started = performance.now();
    app.log.info(`${signal}: stopping; requests in flight have ${drainMs} ms to finish`);
    const cut = setTimeout(() => {
      app.log.warn('drain time over: closing the connections still open');
      app.server.closeAllConnections();
    }, drainMs);
    app.close().then(
      () => {
        clearTimeout(cut);
        app.log.info(
          `stopped in ${Math.round(performance.now() - started)} ms: no connection left, database closed`,
        );
        process.exit(0);
      },
      (err: unknown) => {
        app.log.error({ err }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

async function main(): Promise<void> {
  // Every setting is checked before anything is opened or seeded.
  const { config, port, host, shutdownTimeoutMs } = readSettings(process.env);
  const { databaseUrl, dataDir } = config;
  const started = performance.now();
  const app = await buildServer(config);
  try {
    await app.listen({ port, host });
  } catch (err) {
    await app.close();
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(`port ${port} on ${host} is in use: set PORT to a free port`, { cause: err });
    }
    if (code === 'EACCES') {
      throw new Error(`port ${port} needs more rights than the server has: set PORT above 1023`, {
        cause: err,
      });
    }
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      throw new Error(`HOST ${host} is no address of this machine: set HOST`, { cause: err });
    }
    throw err;
  }
  // Read the names of the client's default options now rather than on the first request.
  setImmediate(() =>
    app.generator.generate({
      type: '中国风',
      length: 2,
      randomCombinations: false,
      couples: false,
    }),
  );
  app.log.info(
    `ready in ${Math.round(performance.now() - started)} ms: http://${host}:${port}/ ` +
      `(data in ${databaseUrl ? 'PostgreSQL' : dataDir}; web app ${hasWebApp(config) ? 'served' : 'not built'})`,
  );
  app.log.info(`SMS sender: ${app.sms.name}`);
  if (app.outbox) {
    app.log.info(
      `development SMS sender: codes are written to this log and to ` +
        `GET http://${host}:${port}/api/v1/dev/outbox?tel=<phone>`,
    );
  }
  stopOnSignals(app, shutdownTimeoutMs);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
