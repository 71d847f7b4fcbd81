import type { SmsSender } from '../services/sms.ts';
import { SmsSendError } from './errors.ts';
import type { SmsSettings } from './settings.ts';

/**
 * Any other gateway: `POST <SMS_ENDPOINT>` with the JSON body
 * `{"tel","code","signName","templateId"}` and `authorization: Bearer <SMS_KEY_SECRET>`; any 2xx
 * answer counts as sent.
 */
export function webhookSender(settings: SmsSettings): SmsSender {
  const url = new URL(settings.endpoint);
  return {
    name: `webhook (${url.origin})`,
    async send(tel, code) {
      const fail = (providerCode: string, detail: string) =>
        new SmsSendError('webhook', providerCode, detail, tel, code);
      let res: Response;
      try {
        res = await fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(settings.keySecret ? { authorization: `Bearer ${settings.keySecret}` } : {}),
          },
          body: JSON.stringify({
            tel,
            code,
            signName: settings.signName,
            templateId: settings.templateId,
          }),
          redirect: 'error',
          signal: AbortSignal.timeout(settings.timeoutMs),
        });
      } catch (err) {
        const e = err as Error;
        if (e.name === 'TimeoutError')
          throw fail('timeout', `no answer within ${settings.timeoutMs} ms`);
        throw fail(
          'unreachable',
          `${e.message}${e.cause instanceof Error ? `: ${e.cause.message}` : ''}`,
        );
      }
      // The body is read (and bounded) only to say in the log why it failed.
      const text = (await res.text().catch(() => '')).slice(0, 200);
      if (!res.ok) throw fail(`HTTP ${res.status}`, text);
    },
  };
}
