import fp from 'fastify-plugin';

import { ContentRepo } from '../../store/content.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Inspirations and their likes, notifications, uploads and feedback. */
    content: ContentRepo;
  }
}

/** The content repository as `app.content`. */
export default fp(
  async (app) => {
    app.decorate('content', new ContentRepo(app.db));
  },
  { name: 'content', dependencies: ['database'] },
);
