import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosRequestHeaders,
} from 'axios';
import axios from 'axios';
import type { ReceivedEnvelope } from 'contract';
import { SIGNED_OUT_CODES, SUCCESS_CODE } from 'contract';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { Config } from '@/common/config';
import { Global } from '@/common/global';
import { debugLog } from '@/common/log';
import type { Stores } from '@/model/providers';
import { useStores } from '@/model/providers';
import type { LoadingHost } from '@/widgets/loading_dialog';
import { useLoading } from '@/widgets/loading_dialog';
import type { MessageHost } from '@/widgets/message_host';
import { useMessages } from '@/widgets/message_host';

/** What a request needs from the calling screen. */
export type RequestContext = { stores: Stores; messages: MessageHost; loading: LoadingHost };

export type RequestOptions = {
  /** Shows the loading dialog and applies the envelope rules; default true. */
  showLoadingDialog?: boolean;
  /** Connect and receive timeout; default 10 000 ms. */
  timeoutMs?: number;
};

export type RequestBody = Record<string, unknown> | FormData;

export { SIGNED_OUT_CODES, SUCCESS_CODE };
export const SERVER_ERROR_MESSAGE = '服务器开小差了，请稍后再试~';
export const APP_NAME = 'tavrosine';
const DEFAULT_TIMEOUT_MS = 10_000;

/** The request context of the calling screen. */
export function useRequestContext(): RequestContext {
  const stores = useStores();
  const messages = useMessages();
  const loading = useLoading();
  return useMemo(() => ({ stores, messages, loading }), [stores, messages, loading]);
}

/** The headers every request carries, taken when the client is made. */
export function commonHeaders(stores: Stores): RawAxiosRequestHeaders {
  return {
    appname: APP_NAME,
    packagename: Global.packageName,
    version: Global.version,
    buildnumber: Global.buildNumber,
    authorization: stores.user.getState().token,
    secret: Config.appSecret,
    'content-type': 'application/json; charset=utf-8',
  };
}

/** The loading dialog's close function travels with the request it belongs to. */
type TrackedConfig = InternalAxiosRequestConfig & { closeLoading?: () => void };

function isEnvelope(body: unknown): body is ReceivedEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** Raised for a 2xx reply whose body is not a JSON object; handled like a transport failure. */
class MalformedReplyError extends Error {
  constructor(readonly config: TrackedConfig) {
    super('the reply is not a JSON object');
  }
}

/** A tiny per-client cookie jar: names to values, read from `set-cookie`, sent as `Cookie`. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  store(setCookie: unknown): void {
    const lines = Array.isArray(setCookie) ? setCookie : setCookie ? [String(setCookie)] : [];
    for (const line of lines) {
      // Several cookies may arrive folded into one line; split only where a new name=value starts.
      for (const cookie of String(line).split(/,(?=\s*[^;,=\s]+=)/)) {
        const [pair] = cookie.split(';');
        const eq = pair?.indexOf('=') ?? -1;
        if (!pair || eq <= 0) continue;
        const name = pair.slice(0, eq).trim();
        const value = pair.slice(eq + 1).trim();
        const expired = /;\s*max-age=0\b/i.test(cookie);
        if (expired || value === '') this.cookies.delete(name);
        else this.cookies.set(name, value);
      }
    }
  }

  header(): string | undefined {
    if (this.cookies.size === 0) return undefined;
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

/**
 * One client per server operation. It adds the common headers, keeps cookies for its own lifetime,
 * shows the loading dialog while a request runs and applies the envelope rules. It never throws:
 * each operation resolves to the decoded envelope or to `undefined`.
 */
export class Request {
  private readonly client: AxiosInstance;
  private readonly jar = new CookieJar();
  private readonly showLoadingDialog: boolean;

  constructor(
    private readonly context: RequestContext,
    options: RequestOptions = {},
  ) {
    this.showLoadingDialog = options.showLoadingDialog ?? true;
    this.client = axios.create({
      baseURL: Config.apiBase,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: commonHeaders(context.stores),
      // On a device the client keeps its own cookies; in the browser the page owns them.
      withCredentials: false,
      // The service uses no XSRF cookie. Looking for one goes through the browser's asynchronous
      // cookie store and holds every request back by about a frame.
      withXSRFToken: false,
      responseType: 'json',
    });
    // axios runs request interceptors last-registered first: register the loading hook before the
    // cookie hook so that the cookie hook runs first.
    // Both run synchronously, so the dialog is open by the time an operation returns its promise.
    this.client.interceptors.request.use((config) => this.openLoading(config), null, {
      synchronous: true,
    });
    this.client.interceptors.request.use((config) => this.sendCookies(config), null, {
      synchronous: true,
    });
    this.client.interceptors.response.use((response) => this.keepCookies(response));
    this.client.interceptors.response.use(requireEnvelope);
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  httpGet<T = unknown>(path: string): Promise<ReceivedEnvelope<T> | undefined> {
    return this.request<T>(path, 'get');
  }

  httpPost<T = unknown>(
    path: string,
    body?: RequestBody,
  ): Promise<ReceivedEnvelope<T> | undefined> {
    return this.request<T>(path, 'post', body);
  }

  httpPut<T = unknown>(path: string, body?: RequestBody): Promise<ReceivedEnvelope<T> | undefined> {
    return this.request<T>(path, 'put', body);
  }

  httpDelete<T = unknown>(path: string): Promise<ReceivedEnvelope<T> | undefined> {
    return this.request<T>(path, 'delete');
  }

  /** `method` is "get", "post", "put" or "delete"; any other word sends nothing. */
  async request<T = unknown>(
    path: string,
    method: string,
    body?: RequestBody,
  ): Promise<ReceivedEnvelope<T> | undefined> {
    try {
      let response: AxiosResponse<ReceivedEnvelope<T>>;
      switch (method) {
        case 'get':
          response = await this.client.get<ReceivedEnvelope<T>>(path, BODILESS);
          break;
        case 'delete':
          response = await this.client.delete<ReceivedEnvelope<T>>(path, BODILESS);
          break;
        case 'post':
          response = await this.client.post<ReceivedEnvelope<T>>(
            path,
            body ?? {},
            bodyConfig(body),
          );
          break;
        case 'put':
          response = await this.client.put<ReceivedEnvelope<T>>(path, body ?? {}, bodyConfig(body));
          break;
        default:
          debugLog(`请求出错：unsupported method "${method}" for ${path}`);
          return undefined;
      }
      return response.data;
    } catch (error) {
      debugLog(`请求出错：${describe(error)}`);
      return undefined;
    }
  }

  private sendCookies(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (Platform.OS === 'web') return config;
    const cookie = this.jar.header();
    if (cookie) config.headers.set('Cookie', cookie);
    return config;
  }

  private keepCookies(response: AxiosResponse): AxiosResponse {
    if (Platform.OS !== 'web') this.jar.store(response.headers['set-cookie']);
    return response;
  }

  private openLoading(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.showLoadingDialog)
      (config as TrackedConfig).closeLoading = this.context.loading.open();
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.showLoadingDialog) return response;
    closeLoading(response.config as TrackedConfig);
    const { code, message } = response.data;
    if (code !== SUCCESS_CODE) {
      this.context.messages.remove();
      if (typeof message === 'string' && message !== '') this.context.messages.show(message, 2000);
    }
    if (typeof code === 'string' && SIGNED_OUT_CODES.includes(code)) {
      this.context.stores.user.getState().logOut();
    }
    return response;
  }

  private onError(error: unknown): Promise<never> {
    if (this.showLoadingDialog) {
      const config =
        error instanceof MalformedReplyError
          ? error.config
          : ((error as AxiosError).config as TrackedConfig | undefined);
      if (config) closeLoading(config);
      this.context.messages.remove();
      this.context.messages.show(SERVER_ERROR_MESSAGE, 2000);
    }
    return Promise.reject(error);
  }
}

/** A 2xx reply whose body is not a JSON object is treated as a failed request. */
function requireEnvelope(response: AxiosResponse): AxiosResponse {
  if (!isEnvelope(response.data)) throw new MalformedReplyError(response.config as TrackedConfig);
  return response;
}

function closeLoading(config: TrackedConfig): void {
  config.closeLoading?.();
  config.closeLoading = undefined;
}

/**
 * GET and DELETE send no body, yet carry the common headers like every request, the JSON content
 * type included. The browser's adapter drops the content type when there is no data at all, so
 * they send an empty text, passed on untouched.
 */
const BODILESS = { data: '', transformRequest: [(data: unknown) => data] };

function bodyConfig(body: RequestBody | undefined) {
  // A multipart form carries its own content type (with the boundary) instead of JSON.
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return { headers: { 'content-type': 'multipart/form-data' } };
  }
  return undefined;
}

function describe(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const status = error.response ? ` (HTTP ${error.response.status})` : '';
    return `${error.message}${status}`;
  }
  return error instanceof Error ? error.message : String(error);
}
