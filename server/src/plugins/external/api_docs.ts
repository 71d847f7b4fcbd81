import swagger, { type FastifyDynamicSwaggerOptions } from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { API_PREFIX } from 'contract';
import fp from 'fastify-plugin';

/** Where the browsable API docs are served in development; the document is at `/json`. */
export const DOCS_PATH = '/api-docs';

type Schema = Record<string, unknown>;

/**
 * The route schemas as plain JSON Schema: the validator's own keywords (`count` for page numbers
 * and sizes, `flag` for flags that may come as text) become the types a client sends.
 */
export function documented(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(documented);
  if (typeof schema !== 'object' || schema === null) return schema;
  const { count, flag, ...rest } = schema as Schema;
  const out: Schema = {};
  for (const [k, v] of Object.entries(rest)) out[k] = documented(v);
  if (flag === true) {
    return { ...out, type: 'boolean', description: 'true or false ("true", "false", 1 and 0 too)' };
  }
  if (typeof count === 'object' && count !== null) {
    const { min, max } = count as { min: number; max: number };
    return { ...out, type: 'integer', minimum: min, maximum: max };
  }
  return out;
}

/** `POST /upload` reads its multipart form itself; the document still says what it takes. */
const UPLOAD_FORM = {
  consumes: ['multipart/form-data'],
  body: {
    type: 'object',
    properties: { file: { type: 'string', format: 'binary', description: 'At most 5 MB' } },
    required: ['file'],
  },
};

const transform: FastifyDynamicSwaggerOptions['transform'] = ({ schema, url }) => {
  // Only the API is described; the web app, the site and the pictures are files.
  if (!url.startsWith(`${API_PREFIX}/`)) return { schema: { ...schema, hide: true }, url };
  const out = documented(schema ?? {}) as Schema;
  const extra = url === `${API_PREFIX}/upload` ? UPLOAD_FORM : {};
  // Grouped as the routes are: `/user/...`, `/word/...`.
  const group = url.slice(API_PREFIX.length + 1).split('/')[0] ?? '';
  return { schema: { ...out, ...extra, tags: [group] } as typeof schema, url };
};

/**
 * The OpenAPI 3.1 document of the API, made from the routes' own schemas (the ones that check
 * requests and write replies, typed against the contract), and in development the browsable
 * docs at `DOCS_PATH`. Registered before the routes, which it collects as they are added.
 */
export default fp(
  async (app) => {
    if (app.config.env !== 'development') return;
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: '琉汀予名 API',
          version: '1.0.0',
          description:
            'Every reply is an HTTP 200 JSON envelope `{code, message, data}`: code "1000" is ' +
            'success with the data below, any other code a failure with null data. Every ' +
            'request carries the app secret in the `secret` header; signed-in requests also ' +
            'carry the token in `authorization`.',
        },
        components: {
          securitySchemes: {
            secret: { type: 'apiKey', in: 'header', name: 'secret' },
            token: { type: 'apiKey', in: 'header', name: 'authorization' },
          },
        },
        security: [{ secret: [], token: [] }, { secret: [] }],
      },
      transform,
    });
    await app.register(swaggerUi, {
      routePrefix: DOCS_PATH,
      uiHooks: {
        // The docs page draws with inline styles, which the pages' policy refuses.
        onRequest: (_req, reply, done) => {
          void reply.header(
            'content-security-policy',
            "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'",
          );
          done();
        },
      },
    });
  },
  { name: 'api_docs', dependencies: ['config'] },
);
