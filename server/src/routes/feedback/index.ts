import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import { FeedbackBody, FeedbackReply } from '../../schemas/feedback.ts';

/** `POST /feedback`: what a user writes on the web site's feedback page. */
const feedback: FastifyPluginAsyncTypebox = async (app) => {
  const { content, config } = app;
  app.post(
    '/feedback',
    {
      schema: { body: FeedbackBody, response: FeedbackReply },
      config: {
        // The page is opened in a browser and does not know the app secret.
        noSecret: true,
        rateLimit: {
          max: config.limits.feedbackPerHour,
          timeWindow: 3600_000,
          errorResponseBuilder: rateLimited,
        },
      },
    },
    async (req) => {
      const text = req.body.content.trim();
      if ([...text].length < 2 || [...text].length > 500) {
        throw new ApiError('badRequest', '反馈内容须为2到500个字');
      }
      // The phone and the name come from the sign-in, never from the body: a page can be
      // given any phone to send. Without a sign-in the feedback is kept without a name.
      await content.feedback.add(
        req.user?.tel ?? '',
        req.user?.username ?? '',
        text,
        req.body.contact?.trim() ?? '',
        config.now(),
      );
      return ok(null);
    },
  );
};

export default feedback;
