import fs from 'node:fs';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, type CodeName, fail } from '../../envelope.ts';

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
    // PostgreSQL keeps no text with a NUL character (U+0000): a request carrying one in a
    // field that is looked up or stored cannot be served.
    case '22021':
    case '22P05':
      return { status: 200, name: 'badRequest' };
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

/**
 * Answers a request the HTTP parser refused (a body that does not match its length, both
 * `content-length` and `transfer-encoding`, headers over 16 KB, a timeout) with the envelope,
 * then closes the connection, which the parser can no longer follow.
 */
export function answerClientError(
  this: FastifyInstance,
  error: ConnectionError,
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, name]: [number, CodeName] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'bodyTooLarge']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'badRequest']
        : [400, 'badRequest'];
  this.log.info({ code: name, reason: error.code ?? error.message }, 'malformed request');
  // Nothing is written when an answer to an earlier request on the connection has begun.
  const inFlight = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify(fail(name));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        `content-length: ${Buffer.byteLength(body)}\r\n` +
        'x-content-type-options: nosniff\r\n' +
        'connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/**
 * A CONNECT (this is no proxy): Node would drop the connection without a word. The envelope
 * answers it, and the connection closes.
 */
export function refuseConnect(_req: IncomingMessage, socket: Socket): void {
  const body = JSON.stringify(fail('badRequest'));
  socket.end(
    'HTTP/1.1 405 Method Not Allowed\r\n' +
      'content-type: application/json; charset=utf-8\r\n' +
      `content-length: ${Buffer.byteLength(body)}\r\n` +
      'x-content-type-options: nosniff\r\n' +
      'connection: close\r\n\r\n' +
      body,
  );
}

/** An `expect` header other than 100-continue, which Node answers with an empty 417. */
export function refuseExpectation(_req: IncomingMessage, res: ServerResponse): void {
  const body = JSON.stringify(fail('badRequest'));
  res.writeHead(417, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/**
 * Answers every failure with the envelope: what a client can provoke is an HTTP 200 with a
 * failure code, anything unexpected an HTTP 500 with a generic message. No stack trace leaves.
 * Unknown GET paths outside the API fall back to the web app's index.html when it is built.
 */
export default fp(
  async (app) => {
    app.setErrorHandler((error, request, reply) => {
      // A path with "//", "." or ".." segments names no route (the static files refuse it).
      if ((error as Partial<FastifyError>).code === 'FST_STATIC_FORBIDDEN_PATH') {
        return reply.callNotFound();
      }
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

    const index = path.join(app.config.webDir, 'index.html');
    app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      const url = request.url;
      const own = /^\/(site|uploads|avatar|health|metrics)(\/|$)/.test(url);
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
  },
  { name: 'errors', dependencies: ['config'] },
);
