import path from 'node:path';

import fp from 'fastify-plugin';

import { ContentRepo } from '../../store/content.ts';
import { folderPictures, type PictureFiles, tablePictures } from '../../store/pictures.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Inspirations and their likes, notifications, uploads and feedback. */
    content: ContentRepo;
    /** The uploaded pictures' bytes. */
    pictures: PictureFiles;
  }
}

/** The content repository as `app.content`, and where the pictures are kept as `app.pictures`. */
export default fp(
  async (app) => {
    app.decorate('content', new ContentRepo(app.db));
    app.decorate(
      'pictures',
      app.store.sqlite
        ? folderPictures(path.join(app.config.dataDir, 'uploads'))
        : tablePictures(app.db),
    );
  },
  { name: 'content', dependencies: ['database'] },
);
