import path from 'node:path';

import fp from 'fastify-plugin';

import { FeedbackRepo } from '../../store/feedback.ts';
import { InspirationsRepo } from '../../store/inspirations.ts';
import { NotificationsRepo } from '../../store/notifications.ts';
import { folderPictures, type PictureFiles, tablePictures } from '../../store/pictures.ts';
import { UploadsRepo } from '../../store/uploads.ts';

/** The repositories of what the service shows and keeps besides names, one concern each. */
export type Content = {
  /** The inspirations of the days and their likes. */
  inspirations: InspirationsRepo;
  /** The service's messages. */
  notifications: NotificationsRepo;
  /** The uploaded pictures' records. */
  uploads: UploadsRepo;
  /** What users write to the service. */
  feedback: FeedbackRepo;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** Inspirations and their likes, notifications, uploads and feedback. */
    content: Content;
    /** The uploaded pictures' bytes. */
    pictures: PictureFiles;
    /** Deletes the pictures no avatar uses after their grace period; answers how many went. */
    sweepPictures: () => Promise<number>;
  }
}

const SWEEP_EVERY_MS = 3_600_000;

/**
 * The content repositories as `app.content`, and where the pictures are kept as `app.pictures`.
 * Once an hour, pictures that no user's avatar uses and that are older than the grace period
 * are deleted, so that uploads do not fill the disk (or the database) over time.
 */
export default fp(
  async (app) => {
    const { db } = app;
    const content: Content = {
      inspirations: new InspirationsRepo(db),
      notifications: new NotificationsRepo(db),
      uploads: new UploadsRepo(db),
      feedback: new FeedbackRepo(db),
    };
    const pictures = app.store.sqlite
      ? folderPictures(path.join(app.config.dataDir, 'uploads'))
      : tablePictures(app.db);
    app.decorate('content', content);
    app.decorate('pictures', pictures);
    const sweep = async () => {
      const names = await content.uploads.dropUnusedUploads(
        app.config.now() - app.config.uploads.graceMs,
      );
      await pictures.remove(names);
      return names.length;
    };
    app.decorate('sweepPictures', sweep);
    const timer = setInterval(() => {
      sweep().catch((err: unknown) => app.log.error({ err }, 'picture sweep failed'));
    }, SWEEP_EVERY_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'content', dependencies: ['database', 'config'] },
);
