import { API_PREFIX, DEV_APP_SECRET } from 'contract';

/**
 * Build configuration. Every value comes from an `EXPO_PUBLIC_*` variable inlined at build time,
 * with a development default. No other module names a host.
 */

function defaultOrigin(): string {
  // On the web the server that serves the app also answers its API.
  if (typeof window !== 'undefined' && window.location && window.location.origin) {
    const origin = window.location.origin;
    if (origin.startsWith('http')) return origin;
  }
  return 'http://localhost:8080';
}

const apiOrigin = (process.env.EXPO_PUBLIC_API_ORIGIN || defaultOrigin()).replace(/\/+$/, '');

export type AppConfig = {
  /** Origin of the API host, e.g. "https://api.example.com". Avatar paths are prefixed with it. */
  apiOrigin: string;
  /** `apiOrigin` followed by "/api/v1"; every request path is appended to it. */
  apiBase: string;
  /** Sent in the `secret` header of every request. */
  appSecret: string;
  /** Origin of the service's web pages (terms, privacy policy, usage, update log, feedback). */
  webSite: string;
  /** The store's web page, opened where no store app can be launched. */
  storeWebPage: string;
};

export const Config: AppConfig = {
  apiOrigin,
  apiBase: `${apiOrigin}${API_PREFIX}`,
  appSecret: process.env.EXPO_PUBLIC_APP_SECRET || DEV_APP_SECRET,
  webSite: (process.env.EXPO_PUBLIC_WEB_SITE || `${apiOrigin}/site`).replace(/\/+$/, ''),
  storeWebPage:
    process.env.EXPO_PUBLIC_STORE_WEB_PAGE ||
    'https://play.google.com/store/apps/details?id=com.tavrosine.netname',
};
