import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

/** Multipart bodies for the upload: one file of at most `config.uploadLimit` bytes. */
export default fp(
  async (app) => {
    await app.register(multipart, {
      limits: {
        fileSize: app.config.uploadLimit,
        files: 1,
        fields: 5,
        parts: 6,
        fieldSize: 1024,
      },
    });
  },
  { name: 'multipart', dependencies: ['config'] },
);
