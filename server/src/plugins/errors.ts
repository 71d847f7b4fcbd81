import fs from 'node:fs';
import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, type CodeName, fail } from '../envelope.ts';

/** Picks the failure code for an error raised while answering a request. */
export function codeFor(error: unknown): { status: number; name: CodeName } {
  if (error instanceof ApiError) return { status: 200, name: error.codeName };
  const e = (typeof error === 'object' && error !== null ? error : {}) as Partial<FastifyError>;
  if (e.validation) return { status: 200, name: 'badRequest' };
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 200, name: 'bodyTooLarge' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 200, name: 'badMediaType' };
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 200, name: 'imageTooLarge' };
    case 'RATE_LIMITED':
      return { status: 200, name: 'tooManyRequests' };
  }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status === 429) return { status: 200, name: 'tooManyRequests' };
  if (status === 413) return { status: 200, name: 'bodyTooLarge' };
  if (status === 415) return { status: 200, name: 'badMediaType' };
  if (status >= 400 && status < 500) return { status: 200, name: 'badRequest' };
  return { status: 500, name: 'internal' };
}

/** The error thrown by the rate limiter. */
export function rateLimited(): Error {
  return Object.assign(new Error('rate limited'), { statusCode: 429, code: 'RATE_LIMITED' });
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/**
 * Answers every failure with the envelope: what a client can provoke is an HTTP 200 with a
 * failure code, anything unexpected an HTTP 500 with a generic message. No stack trace leaves.
 * Unknown GET paths outside the API fall back to the web app's index.html when it is built.
 */
export function installErrorHandling(app: FastifyInstance, webDir: string): void {
  app.setErrorHandler((error, request, reply) => {
    const { status, name } = codeFor(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: name, reason: (error as Error).message }, 'request refused');
    // A route's response schema describes its success; failures are written as they are.
    void reply
      .code(status)
      .type('application/json; charset=utf-8')
      .serializer((payload) => JSON.stringify(payload))
      .send(fail(name, error instanceof ApiError ? error.message : undefined));
  });

  const index = path.join(webDir, 'index.html');
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const own = /^\/(site|uploads|avatar)(\/|$)/.test(url);
    if (!isApi(url) && !own && (request.method === 'GET' || request.method === 'HEAD')) {
      if (fs.existsSync(index)) {
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(fs.createReadStream(index));
      }
    }
    return reply.code(isApi(url) ? 200 : 404).send(fail('notFound'));
  });
}
