import fp from 'fastify-plugin';

import { DevSmsSender, type SmsSender } from '../../services/sms.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** How verification codes leave the server. */
    sms: SmsSender;
    /** The development outbox; null outside development mode. */
    outbox: DevSmsSender | null;
  }
}

/**
 * The SMS sender: the configured one, or in development the sender that writes codes to the
 * log and to an outbox. Outside development a missing sender stops the start.
 */
export default fp(
  async (app) => {
    const { config } = app;
    let sms: SmsSender;
    let outbox: DevSmsSender | null = null;
    if (config.sms.kind === 'custom') sms = config.sms.sender;
    else {
      if (config.env !== 'development') {
        throw new Error(
          'no SMS sender configured: the development sender runs only in development',
        );
      }
      outbox = new DevSmsSender((line) => app.log.info(line), config.now);
      sms = outbox;
    }
    app.decorate('sms', sms);
    app.decorate('outbox', outbox);
  },
  { name: 'sms', dependencies: ['config'] },
);
