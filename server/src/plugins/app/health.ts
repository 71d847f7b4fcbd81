import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sql } from 'kysely';

/** Longest the readiness check waits for the database before it calls it down. */
const DATABASE_CHECK_MS = 2000;

/** Answers after `ms` with `fallback` unless `work` settles first. */
function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** True when a trivial query comes back in time. */
async function databaseAnswers(app: FastifyInstance): Promise<boolean> {
  const query = sql`SELECT 1`.execute(app.db).then(
    () => true,
    () => false,
  );
  return within(query, DATABASE_CHECK_MS, false);
}

const NO_STORE = { 'cache-control': 'no-store' };

/**
 * Health of the process for a load balancer or an orchestrator, outside the API (no secret, no
 * envelope, plain JSON):
 *   GET /health/live   200 {"status":"ok"} while the process runs its event loop;
 *   GET /health/ready  200 {"status":"ok"} when the database answers and the process has room;
 *                      503 {"status":"unavailable"} when the database does not answer,
 *                      {"status":"busy"} when the event loop lags (`@fastify/under-pressure`),
 *                      {"status":"stopping"} once the server is shutting down.
 * The pressure check guards only the readiness route: a busy process keeps serving the API.
 * Once the server is stopping, every answer closes its connection.
 */
export default fp(
  async (app) => {
    let stopping = false;
    app.addHook('preClose', async () => {
      stopping = true;
    });
    // While the server stops, each answer closes its connection: a kept-alive one would hold
    // the shutdown until its idle timeout.
    app.addHook('onSend', (_req, reply, payload, done) => {
      if (stopping) reply.header('connection', 'close');
      done(null, payload);
    });

    app.get('/health/live', { config: { noSecret: true } }, async (_req, reply) =>
      reply.headers(NO_STORE).send({ status: 'ok' }),
    );

    const { busyEventLoopDelayMs } = app.config.health;
    await app.register(async (ready) => {
      await ready.register(underPressure, {
        // The loop's lag alone says busy: a loop that is merely well used (a start that has just
        // seeded, a steady peak) still answers in time, and a balancer that dropped every such
        // process at a peak would leave none.
        maxEventLoopDelay: busyEventLoopDelayMs,
        sampleInterval: app.config.health.sampleIntervalMs,
        pressureHandler: (_req, reply, type) => {
          app.log.warn({ type }, 'readiness: busy');
          void reply
            .code(503)
            .headers({ ...NO_STORE, 'retry-after': '5' })
            .send({ status: 'busy' });
        },
      });
      ready.get('/health/ready', { config: { noSecret: true } }, async (_req, reply) => {
        if (stopping) return reply.code(503).headers(NO_STORE).send({ status: 'stopping' });
        if (!(await databaseAnswers(app))) {
          app.log.warn('readiness: the database does not answer');
          return reply.code(503).headers(NO_STORE).send({ status: 'unavailable' });
        }
        return reply.headers(NO_STORE).send({ status: 'ok' });
      });
    });
  },
  { name: 'health', dependencies: ['config', 'database'] },
);
