import http from 'node:http';

import fp from 'fastify-plugin';
import { collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server of `GET /metrics`, on its own port; null when metrics are off. */
    metricsServer: http.Server | null;
  }
}

/** Buckets of the request durations in seconds: the API answers in milliseconds. */
const BUCKETS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/**
 * Prometheus metrics at `GET /metrics` on a port of their own (`config.metrics.port`), never on
 * the public one: request counts and durations per route, method and status, the PostgreSQL
 * pool's use, and Node's own figures (event-loop delay, memory, garbage collection, handles).
 * Off unless the port is set; then the one hook per request costs a few microseconds.
 */
export default fp(
  async (app) => {
    const settings = app.config.metrics;
    if (settings.port === null) {
      app.decorate('metricsServer', null);
      return;
    }
    // A registry per instance: tests build several servers in one process.
    const registry = new Registry();
    collectDefaultMetrics({ register: registry, eventLoopMonitoringPrecision: 10 });
    const durations = new Histogram({
      name: 'http_request_duration_seconds',
      help: 'Time from the request to its answer, per route, method and status (its _count counts the requests)',
      labelNames: ['method', 'route', 'status_code'] as const,
      buckets: BUCKETS,
      registers: [registry],
    });
    const store = app.store;
    new Gauge({
      name: 'db_pool_connections',
      help: 'Connections of the PostgreSQL pool: in use, idle, and requests waiting for one',
      labelNames: ['state'] as const,
      registers: [registry],
      collect() {
        const use = store.poolUse();
        if (!use) return;
        this.set({ state: 'in_use' }, use.total - use.idle);
        this.set({ state: 'idle' }, use.idle);
        this.set({ state: 'waiting' }, use.waiting);
      },
    });

    app.addHook('onResponse', (req, reply, done) => {
      durations.observe(
        {
          method: req.method,
          // The route's pattern, never the path itself: ids and names would make a series each.
          route: req.routeOptions.url ?? 'unknown',
          status_code: reply.statusCode,
        },
        reply.elapsedTime / 1000,
      );
      done();
    });

    const server = http.createServer((req, res) => {
      const path = (req.url ?? '').split('?')[0];
      if (req.method !== 'GET' || path !== '/metrics') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n');
        return;
      }
      registry.metrics().then(
        (text) => res.writeHead(200, { 'content-type': registry.contentType }).end(text),
        (err: unknown) => {
          app.log.error({ err }, 'metrics failed');
          res.writeHead(500).end();
        },
      );
    });
    app.decorate('metricsServer', server);
    app.addHook('onReady', async () => {
      await new Promise<void>((resolve, reject) => {
        server.once('error', (err: NodeJS.ErrnoException) =>
          reject(
            err.code === 'EADDRINUSE'
              ? new Error(
                  `port ${settings.port} on ${settings.host} is in use: set METRICS_PORT to a free port`,
                )
              : err,
          ),
        );
        server.listen(settings.port!, settings.host, () => resolve());
      });
    });
    app.addHook('onClose', async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      registry.clear();
    });
  },
  { name: 'metrics', dependencies: ['config', 'database'] },
);
