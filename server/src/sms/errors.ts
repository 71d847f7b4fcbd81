/** `13800000000` → `138****0000`: enough to tell phones apart in a log, not to reach one. */
export function maskPhone(tel: string): string {
  return tel.length >= 7 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : '****';
}

/**
 * A message the provider refused or that did not reach it. It carries the provider's own code
 * and text for the log, with the phone and the code taken out: the route logs it as it is.
 */
export class SmsSendError extends Error {
  readonly provider: string;
  readonly providerCode: string;
  readonly phone: string;

  constructor(provider: string, providerCode: string, detail: string, tel: string, code: string) {
    const scrub = (text: string) =>
      [tel, tel.replace(/^\+?86/, ''), code]
        .filter((secret) => secret.length >= 4)
        .reduce((out, secret) => out.split(secret).join('…'), text);
    super(scrub(`${provider}: ${providerCode}: ${detail}`).slice(0, 500));
    this.name = 'SmsSendError';
    this.provider = provider;
    this.providerCode = scrub(providerCode).slice(0, 100);
    this.phone = maskPhone(tel);
  }
}

/** Rejects after `ms` unless `work` settles first: a provider that hangs cannot hold a request. */
export function bounded<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
