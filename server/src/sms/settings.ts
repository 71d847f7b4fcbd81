/** How the SMS codes leave the server, from the `SMS_*` settings (`src/settings.ts` checks them). */
export type SmsSettings = {
  provider: 'aliyun' | 'tencent' | 'webhook';
  /** Alibaba Cloud AccessKey ID, Tencent Cloud SecretId; unused by the webhook. */
  keyId: string;
  /** Alibaba Cloud AccessKey secret, Tencent Cloud SecretKey, the webhook's bearer token. */
  keySecret: string;
  /** The approved signature shown in front of the message (签名). */
  signName: string;
  /** The approved template with one parameter, the code (Alibaba's TemplateCode, Tencent's TemplateId). */
  templateId: string;
  /** Tencent Cloud's SmsSdkAppId. */
  appId: string;
  /** Tencent Cloud's region. */
  region: string;
  /** Another address of the provider's API (a proxy, a test double); the webhook's URL. */
  endpoint: string;
  /** Longest wait for the provider's answer. */
  timeoutMs: number;
};
