import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import auth from '../plugins/app/auth.ts';
import appRoutes from './app/index.ts';
import devRoutes from './dev/index.ts';
import feedbackRoutes from './feedback/index.ts';
import inspirationRoutes from './inspiration/index.ts';
import notificationRoutes from './notification/index.ts';
import sendcodeRoutes from './sendcode/index.ts';
import uploadRoutes from './upload/index.ts';
import accountRoutes from './user/account.ts';
import deletionRoutes from './user/deletion.ts';
import listRoutes from './user/lists.ts';
import profileRoutes from './user/profile.ts';
import sessionRoutes from './user/sessions.ts';
import wordRoutes from './word/index.ts';

/**
 * The API: the app secret and the sign-in are checked for every request here, then each group
 * of endpoints. The development outbox exists only beside the development sender.
 */
const api: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(auth);
  await app.register(sendcodeRoutes);
  await app.register(accountRoutes);
  await app.register(deletionRoutes);
  await app.register(profileRoutes);
  await app.register(sessionRoutes);
  await app.register(listRoutes);
  await app.register(wordRoutes);
  await app.register(inspirationRoutes);
  await app.register(notificationRoutes);
  await app.register(appRoutes);
  await app.register(uploadRoutes);
  await app.register(feedbackRoutes);
  if (app.outbox) await app.register(devRoutes);
};

export default api;
