import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { currentLocale } from '@/core/i18n/localization';
import { EventStream, type EventSource } from '@/core/state/event_stream';
import { sessionStore } from '@/core/session/session_store';
import { appendFilePart } from '@/platform/form_file';
import type { TokenStore } from '@/platform/token_store';
import { contentTypeOf, fileNameOf, type MultipartForm } from './multipart';
import { RequestFailure, type ApiResponse, type RequestFailureKind } from './request_failure';

export type JsonMap = Record<string, unknown>;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function failureKind(error: AxiosError): RequestFailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  // The only time-out set anywhere is the platform's connect time-out.
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'connectTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code === AxiosError.ERR_NETWORK || code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'ECONNRESET') {
    return 'connectionError';
  }
  return 'unknown';
}

function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (!axios.isAxiosError(error)) {
    return new RequestFailure('unknown', error instanceof Error ? error.message : String(error));
  }
  const response: ApiResponse | undefined = error.response
    ? { status: error.response.status, data: error.response.data as unknown }
    : undefined;
  const kind = failureKind(error);
  const message = kind === 'badResponse' ? `Request failed with status ${response?.status}` : error.message;
  return new RequestFailure(kind, message, response);
}

export interface ApiClientOptions {
  baseUrl: string;
  /** Read for every request, so a token saved or removed takes effect on the next one. */
  tokenStore: TokenStore;
  /** The "Accept-Language" of each request; the interface language unless a test says otherwise. */
  language?: () => string;
}

/** The one HTTP client of the app: every repository's calls go through it. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= ApiClient._internal();
    return ApiClient._instance;
  }

  private static _internal(): ApiClient {
    return new ApiClient({ baseUrl: settings.serviceBaseUrl, tokenStore: sessionStore.tokens });
  }

  private readonly http: AxiosInstance;
  private readonly rejected = new EventStream<void>();

  constructor(private readonly options: ApiClientOptions) {
    this.http = axios.create({
      baseURL: options.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // No whole-request timer: a slow answer is not a failed connection. Android's HTTP stack has
      // its own connect time-out (set natively, see the connect time-out plugin); browsers have none.
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.http.interceptors.request.use((config) => this.beforeRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onFailure(error));
  }

  /** Told after the service has refused a token (401) and the token has been forgotten. */
  get unauthorized(): EventSource<void> {
    return this.rejected;
  }

  private async beforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Accept-Language', (this.options.language ?? currentLocale)());
    const token = await this.options.tokenStore.read();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /**
   * A 401 refuses the token the request carried. Only that token is forgotten: a request sent
   * without one (a sign-out after the token went) or with one since replaced by a new sign-in
   * ends no session.
   */
  private async onFailure(error: unknown): Promise<never> {
    const failure = toRequestFailure(error);
    if (failure.status === 401) {
      const sent = axios.isAxiosError(error) ? error.config?.headers.get('Authorization') : undefined;
      const token = await this.options.tokenStore.read();
      if (token && sent === `Bearer ${token}`) {
        await this.options.tokenStore.remove();
        this.rejected.emit();
      }
    }
    throw failure;
  }

  private async send<T>(request: () => Promise<{ status: number; data: T }>): Promise<ApiResponse<T>> {
    try {
      const { status, data } = await request();
      return { status, data };
    } catch (error) {
      throw toRequestFailure(error);
    }
  }

  get<T = unknown>(path: string, query?: JsonMap): Promise<ApiResponse<T>> {
    return this.send(() => this.http.get<T>(path, { params: query }));
  }

  post<T = unknown>(path: string, data?: JsonMap): Promise<ApiResponse<T>> {
    return this.send(() => this.http.post<T>(path, data));
  }

  delete<T = unknown>(path: string, data?: JsonMap): Promise<ApiResponse<T>> {
    return this.send(() => this.http.delete<T>(path, { data }));
  }

  async postFormData<T = unknown>(path: string, form: MultipartForm): Promise<ApiResponse<T>> {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    for (const file of form.files) {
      const fileName = file.fileName ?? fileNameOf(file.path);
      await appendFilePart(body, file.name, file.path, fileName, file.contentType ?? contentTypeOf(fileName));
    }
    return this.send(() => this.http.post<T>(path, body, { headers: { 'Content-Type': 'multipart/form-data' } }));
  }
}
