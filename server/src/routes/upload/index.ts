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

/** `POST /upload`: one picture in the multipart part `file`, at most 5 MB. */
const upload: FastifyPluginAsyncTypebox = async (app) => {
  const { content, pictures, config } = app;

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
      let bytes: Buffer;
      try {
        const part = await req.file();
        if (!part || part.fieldname !== 'file') throw new ApiError('badImage');
        bytes = await part.toBuffer();
      } catch (err) {
        // A broken multipart body is the client's fault, not the server's.
        const code = (err as { code?: string }).code ?? '';
        if (err instanceof ApiError || code.startsWith('FST_')) throw err;
        throw new ApiError('badRequest');
      }
      const kind = sniffImage(bytes);
      if (!kind) throw new ApiError('badImage');
      const name = `${crypto.randomBytes(16).toString('base64url')}.${kind.ext}`;
      await pictures.save(name, bytes);
      await content.addUpload(name, user.id, kind.mime, bytes.length, config.now());
      return ok({ path: `/uploads/${name}` });
    },
  );
};

export default upload;
