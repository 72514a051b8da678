import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { deviceLanguageCode } from '@/platform/device_language';
import { appendFilePart } from '@/platform/form_file';
import { secureTokenStore } from '@/platform/secure_token_store';
import type { TokenStore } from '@/platform/token_store';
import { armConnectTimeout, settleConnectTimeout } from './connect_timeout';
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

function failureKind(error: AxiosError, connectTimedOut: boolean): RequestFailureKind {
  if (connectTimedOut) return 'connectTimeout';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code === AxiosError.ERR_NETWORK || code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'ECONNRESET') {
    return 'connectionError';
  }
  return 'unknown';
}

function toRequestFailure(error: unknown, connectTimedOut: boolean): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (!axios.isAxiosError(error)) {
    return new RequestFailure('unknown', error instanceof Error ? error.message : String(error));
  }
  const response: ApiResponse | undefined = error.response
    ? { status: error.response.status, data: error.response.data as unknown }
    : undefined;
  const kind = failureKind(error, connectTimedOut);
  const message = kind === 'badResponse' ? `Request failed with status ${response?.status}` : error.message;
  return new RequestFailure(kind, message, response);
}

export interface ApiClientOptions {
  baseUrl: string;
  tokenStore: TokenStore;
}

/** The one HTTP client of the app: every repository's calls go through it. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  /** Sent as "Accept-Language"; the settings holder keeps it in step with the chosen language. */
  static currentLanguage: string = deviceLanguageCode();

  static get instance(): ApiClient {
    ApiClient._instance ??= ApiClient._internal();
    return ApiClient._instance;
  }

  private static _internal(): ApiClient {
    return new ApiClient({ baseUrl: settings.serviceBaseUrl, tokenStore: secureTokenStore });
  }

  private readonly http: AxiosInstance;

  constructor(private readonly options: ApiClientOptions) {
    this.http = axios.create({
      baseURL: options.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.http.interceptors.request.use((config) => this.beforeRequest(config));
    this.http.interceptors.response.use(
      (response) => {
        settleConnectTimeout(response.config);
        return response;
      },
      (error: unknown) => this.onFailure(error),
    );
  }

  private async beforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Accept-Language', ApiClient.currentLanguage);
    const token = await this.options.tokenStore.read();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    armConnectTimeout(config);
    return config;
  }

  private async onFailure(error: unknown): Promise<never> {
    const config = axios.isAxiosError(error) ? error.config : undefined;
    const failure = toRequestFailure(error, settleConnectTimeout(config));
    if (failure.status === 401) await this.options.tokenStore.remove();
    throw failure;
  }

  private async send<T>(request: () => Promise<{ status: number; data: T }>): Promise<ApiResponse<T>> {
    try {
      const { status, data } = await request();
      return { status, data };
    } catch (error) {
      throw toRequestFailure(error, false);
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
