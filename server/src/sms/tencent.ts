/*
 * Sends verification codes through Tencent Cloud's SMS SDK. The first `send` loads the SDK and
 * builds a client that later sends share. A send succeeds only when the call returns in time and
 * the status of the phone is `Ok`; a failed call, a timeout or another status becomes an
 * `SmsSendError`.
 */
import type { SmsSender } from '../services/sms.ts';
import { bounded, SmsSendError } from './errors.ts';
import type { SmsSettings } from './settings.ts';

type SendStatus = { Code?: string; Message?: string };
type TencentClient = {
  SendSms(
    request: Record<string, unknown>,
  ): Promise<{ SendStatusSet?: SendStatus[]; RequestId?: string }>;
};

/**
 * Tencent Cloud SMS (API 2021-01-11, `SendSms`) through its official SDK, loaded at the first
 * message rather than when the server starts.
 */
export function tencentSender(settings: SmsSettings): SmsSender {
  let client: Promise<TencentClient> | undefined;
  // The promise is stored before loading ends, so simultaneous first sends share one client.
  const load = () =>
    (client ??= (async () => {
      const { sms } = await import('tencentcloud-sdk-nodejs-sms');
      const endpoint = new URL(settings.endpoint || 'https://sms.tencentcloudapi.com');
      return new sms.v20210111.Client({
        credential: { secretId: settings.keyId, secretKey: settings.keySecret },
        region: settings.region,
        profile: {
          httpProfile: {
            endpoint: endpoint.host,
            protocol: `${endpoint.protocol}//`,
            // Seconds, rounded up.
            reqTimeout: Math.max(1, Math.ceil(settings.timeoutMs / 1000)),
          },
        },
      }) as unknown as TencentClient;
    })());
  return {
    name: `Tencent Cloud SMS (${settings.endpoint || 'sms.tencentcloudapi.com'})`,
    async send(tel, code) {
      const sdk = await load();
      const fail = (providerCode: string, detail: string) =>
        new SmsSendError('tencent', providerCode, detail, tel, code);
      let status: SendStatus | undefined;
      let requestId = '?';
      try {
        // The number goes out with `+86` put in front, so `tel` must come without a country code.
        const reply = await bounded(
          sdk.SendSms({
            PhoneNumberSet: [`+86${tel}`],
            SmsSdkAppId: settings.appId,
            SignName: settings.signName,
            TemplateId: settings.templateId,
            TemplateParamSet: [code],
          }),
          settings.timeoutMs,
          () => fail('timeout', `no answer within ${settings.timeoutMs} ms`),
        );
        // One phone was sent, so the first status is the one that matters. A missing or empty set
        // leaves it undefined, which fails below as `no status`.
        status = reply.SendStatusSet?.[0];
        requestId = reply.RequestId ?? '?';
      } catch (err) {
        // A timeout is already an `SmsSendError` with its own code and passes unchanged.
        if (err instanceof SmsSendError) throw err;
        const e = err as { code?: unknown; message?: unknown; requestId?: unknown };
        throw fail(
          String(e.code ?? 'error'),
          `${String(e.message ?? err).split('\n')[0]} (request ${String(e.requestId ?? '?')})`,
        );
      }
      // The API answers per phone: "Ok", or a code such as LimitExceeded.PhoneNumberDailyLimit.
      if (status?.Code !== 'Ok') {
        throw fail(status?.Code ?? 'no status', `${status?.Message ?? ''} (request ${requestId})`);
      }
    },
  };
}
