/*
 * Sends verification codes through Alibaba Cloud's SMS SDK. Creating the sender only keeps the
 * settings; the first `send` loads the SDK and builds a client that later sends share. Each call
 * races the configured timeout, and a timeout, a failed call or a refusal becomes an
 * `SmsSendError`, so a normal return means that the provider answered `OK`.
 */
import type { SmsSender } from '../services/sms.ts';
import { bounded, SmsSendError } from './errors.ts';
import type { SmsSettings } from './settings.ts';

type AliyunSdk = {
  client: { sendSms(request: unknown): Promise<{ body?: AliyunBody }> };
  request: (fields: Record<string, string>) => unknown;
};
type AliyunBody = { code?: string; message?: string; requestId?: string };

/**
 * Alibaba Cloud SMS (dysmsapi 2017-05-25, `SendSms`) through its official SDK. The SDK is loaded
 * at the first message, not when the server starts: it takes about 0.3 s to load.
 */
export function aliyunSender(settings: SmsSettings): SmsSender {
  let sdk: Promise<AliyunSdk> | undefined;
  // `??=` keeps the promise rather than its result, so sends that arrive during loading wait for
  // the same client instead of building their own.
  const load = () =>
    (sdk ??= (async () => {
      const [sms, core] = await Promise.all([
        import('@alicloud/dysmsapi20170525'),
        import('@alicloud/openapi-core'),
      ]);
      // A CommonJS module whose client is `exports.default`: loaders differ in whether the
      // namespace's default is that client or the whole `exports`.
      const exported = sms.default as unknown as { default?: unknown };
      const Client = (typeof exported.default === 'function'
        ? exported.default
        : sms.default) as unknown as new (config: unknown) => AliyunSdk['client'];
      const endpoint = new URL(settings.endpoint || 'https://dysmsapi.aliyuncs.com');
      const config = new core.$OpenApiUtil.Config({
        accessKeyId: settings.keyId,
        accessKeySecret: settings.keySecret,
        endpoint: endpoint.host,
        protocol: endpoint.protocol.replace(':', ''),
        readTimeout: settings.timeoutMs,
        connectTimeout: settings.timeoutMs,
      });
      return {
        client: new Client(config),
        request: (fields) => new sms.SendSmsRequest(fields),
      };
    })());
  return {
    name: `Alibaba Cloud SMS (${settings.endpoint || 'dysmsapi.aliyuncs.com'})`,
    async send(tel, code) {
      const { client, request } = await load();
      const fail = (providerCode: string, detail: string) =>
        new SmsSendError('aliyun', providerCode, detail, tel, code);
      let body: AliyunBody | undefined;
      try {
        const reply = await bounded(
          client.sendSms(
            request({
              phoneNumbers: tel,
              signName: settings.signName,
              templateCode: settings.templateId,
              templateParam: JSON.stringify({ code }),
            }),
          ),
          settings.timeoutMs,
          () => fail('timeout', `no answer within ${settings.timeoutMs} ms`),
        );
        body = reply.body;
      } catch (err) {
        // The timeout error made by `fail` lands here too; wrapping it again would replace its
        // code `timeout` with `error`.
        if (err instanceof SmsSendError) throw err;
        const e = err as { code?: unknown; message?: unknown };
        throw fail(String(e.code ?? 'error'), String(e.message ?? err).split('\n')[0]!);
      }
      // A refusal arrives as a normal reply with another code, so a call that did not throw is not
      // yet a sent message. A reply without a body fails as `no code`.
      if (body?.code !== 'OK') {
        throw fail(
          body?.code ?? 'no code',
          `${body?.message ?? ''} (request ${body?.requestId ?? '?'})`,
        );
      }
    },
  };
}
