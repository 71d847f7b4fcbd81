import crypto from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { requireUser } from '../../plugins/app/auth.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import { UploadReply } from '../../schemas/upload.ts';

export type ImageKind = { mime: string; ext: string };

/** Recognises PNG, JPEG, WebP and GIF by their first bytes; the file name and type say nothing. */
export function sniffImage(b: Buffer): ImageKind | null {
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (
    b.length >= 12 &&
    b.toString('latin1', 0, 4) === 'RIFF' &&
    b.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6))) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  return null;
}

/** The first bytes of a stream, enough to recognise the picture, and the rest after them. */
async function withHead(
  stream: AsyncIterable<Buffer>,
  wanted: number,
): Promise<{ head: Buffer; all: AsyncIterable<Buffer> }> {
  const iterator = stream[Symbol.asyncIterator]();
  const first: Buffer[] = [];
  let length = 0;
  let ended = false;
  while (length < wanted) {
    const next = await iterator.next();
    if (next.done) {
      ended = true;
      break;
    }
    first.push(next.value);
    length += next.value.length;
  }
  const head = Buffer.concat(first);
  async function* all() {
    if (head.length) yield head;
    if (ended) return;
    for (;;) {
      const next = await iterator.next();
      if (next.done) return;
      yield next.value;
    }
  }
  return { head, all: all() };
}

/**
 * `POST /upload`: one picture in the multipart part `file`, at most 5 MB. The bytes go to the
 * picture store as they arrive (never whole in memory on SQLite), a few uploads at a time per
 * process, and within the user's quota of stored bytes.
 */
const upload: FastifyPluginAsyncTypebox = async (app) => {
  const { content, pictures, config } = app;
  let running = 0;

  app.post(
    '/upload',
    {
      schema: { response: UploadReply },
      config: {
        rateLimit: {
          max: config.limits.uploadPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: rateLimited,
        },
      },
    },
    async (req) => {
      const user = requireUser(req);
      if (!req.isMultipart()) throw new ApiError('badMediaType');
      if (running >= config.uploads.concurrency) throw new ApiError('serverBusy');
      running++;
      try {
        const quota = config.uploads.quotaBytes;
        if ((await content.uploads.uploadedBytes(user.id)) >= quota)
          throw new ApiError('uploadQuota');
        let stored: { name: string; kind: ImageKind; size: number };
        try {
          const part = await req.file();
          if (!part || part.fieldname !== 'file') throw new ApiError('badImage');
          const { head, all } = await withHead(part.file, 12);
          const kind = sniffImage(head);
          if (!kind) throw new ApiError('badImage');
          const name = `${crypto.randomBytes(16).toString('base64url')}.${kind.ext}`;
          const size = await pictures.saveStream(name, all);
          // Past the size limit the stream ends early, marked as cut off.
          if (part.file.truncated) {
            await pictures.remove([name]);
            throw new ApiError('imageTooLarge');
          }
          stored = { name, kind, size };
        } catch (err) {
          // A broken multipart body is the client's fault, not the server's.
          const code = (err as { code?: string }).code ?? '';
          if (err instanceof ApiError || code.startsWith('FST_')) throw err;
          throw new ApiError('badRequest');
        }
        const { name, kind, size } = stored;
        await content.uploads.addUpload(name, user.id, kind.mime, size, config.now());
        // Checked again with this picture counted: uploads of one user at once cannot pass it.
        if ((await content.uploads.uploadedBytes(user.id)) > quota) {
          await content.uploads.dropUpload(name);
          await pictures.remove([name]);
          throw new ApiError('uploadQuota');
        }
        return ok({ path: `/uploads/${name}` });
      } finally {
        running--;
      }
    },
  );
};

export default upload;
