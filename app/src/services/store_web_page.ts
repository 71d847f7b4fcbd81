import { Config } from '@/common/config';

/**
 * The store's web page for an app: the configured address with its query parameter `id` set to
 * the package name (an `id` already in the address is replaced; the fragment stays last).
 */
export function storeWebPageUrl(packageName: string, base: string = Config.storeWebPage): string {
  const hashAt = base.indexOf('#');
  const fragment = hashAt >= 0 ? base.slice(hashAt) : '';
  const address = hashAt >= 0 ? base.slice(0, hashAt) : base;
  const queryAt = address.indexOf('?');
  const path = queryAt >= 0 ? address.slice(0, queryAt) : address;
  const others = (queryAt >= 0 ? address.slice(queryAt + 1) : '')
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'id');
  const query = [...others, `id=${encodeURIComponent(packageName)}`].join('&');
  return `${path}?${query}${fragment}`;
}

/** The device's store link for an app (Android's `market` scheme). */
export function storeAppUrl(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
