/*
 * Picks the function that builds the sender for the configured provider. The switch covers the
 * whole `provider` union without a default, so a new provider needs its own case here.
 */
import type { SmsSender } from '../services/sms.ts';
import { aliyunSender } from './aliyun.ts';
import type { SmsSettings } from './settings.ts';
import { tencentSender } from './tencent.ts';
import { webhookSender } from './webhook.ts';

export type { SmsSettings } from './settings.ts';

/** The sender of the configured provider. */
export function smsSender(settings: SmsSettings): SmsSender {
  switch (settings.provider) {
    case 'aliyun':
      return aliyunSender(settings);
    case 'tencent':
      return tencentSender(settings);
    case 'webhook':
      return webhookSender(settings);
  }
}
