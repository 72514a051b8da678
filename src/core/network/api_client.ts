import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { currentLocale } from '@/core/i18n/localization';
import { EventStream, type EventSource } from '@/core/state/event_stream';
import { sessionStore } from '@/core/session/session_store';
import { appendFilePart } from '@/platform/form_file';
import type { TokenStore } from '@/platform/token_store';
import { contentTypeOf, fileNameOf, type MultipartForm } from './multipart';
import { RequestFailure, type ApiResponse } from './request_failure';

export type JsonMap = Record<string, unknown>;

interface SessionOptions {
  /** Read for every request, so a token saved or removed takes effect on the next one. */
  tokenStore: TokenStore;
  /** The "Accept-Language" of each request; the interface language unless a test says otherwise. */
  language?: () => string;
}

/** What one request carries besides the headers every request has. */
export interface RequestOptions {
  /** Sent as `Idempotency-Key`: a retry with the same key gets the first answer rather than a second row. */
  idempotencyKey?: string;
}

function headersOf(options: RequestOptions | undefined): Record<string, string> {
  return options?.idempotencyKey === undefined ? {} : { 'Idempotency-Key': options.idempotencyKey };
}

/** With `sessionless`, requests carry neither a token nor a language, and no answer ends a session. */
export type ApiClientOptions = { baseUrl: string } & (SessionOptions | { sessionless: true });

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

  private static _sessionless: ApiClient | undefined;

  /** For reports about the device rather than the user (the push diagnostics). */
  static get sessionless(): ApiClient {
    ApiClient._sessionless ??= new ApiClient({ baseUrl: settings.serviceBaseUrl, sessionless: true });
    return ApiClient._sessionless;
  }

  private transport: Promise<AxiosInstance> | undefined;
  private readonly rejected = new EventStream<void>();

  constructor(private readonly options: ApiClientOptions) {}

  /** The HTTP library arrives with the first request; a failed fetch of it is tried again by the next one. */
  private http(): Promise<AxiosInstance> {
    this.transport ??= import('./axios_transport').then(
      ({ createTransport }) =>
        createTransport(this.options.baseUrl, {
          beforeRequest: (config) => this.beforeRequest(config),
          onFailure: (failure, sent) => this.onFailure(failure, sent),
        }),
      (error: unknown) => {
        this.transport = undefined;
        throw new RequestFailure('connectionError', error instanceof Error ? error.message : String(error));
      },
    );
    return this.transport;
  }

  /** Told after the service has refused a token (401) and the token has been forgotten. */
  get unauthorized(): EventSource<void> {
    return this.rejected;
  }

  private get session(): SessionOptions | undefined {
    return 'tokenStore' in this.options ? this.options : undefined;
  }

  private async beforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { session } = this;
    if (session === undefined) return config;
    config.headers.set('Accept-Language', (session.language ?? currentLocale)());
    const token = await session.tokenStore.read();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /**
   * A 401 refuses the token the request carried. Only that token is forgotten: a request sent
   * without one (a sign-out after the token went) or with one since replaced by a new sign-in
   * ends no session.
   */
  private async onFailure(failure: RequestFailure, sent: string | undefined): Promise<never> {
    const { session } = this;
    if (failure.status === 401 && session !== undefined) {
      const token = await session.tokenStore.read();
      if (token && sent === `Bearer ${token}`) {
        await session.tokenStore.remove();
        this.rejected.emit();
      }
    }
    throw failure;
  }

  private async send<T>(
    request: (http: AxiosInstance) => Promise<{ status: number; data: T }>,
  ): Promise<ApiResponse<T>> {
    const http = await this.http();
    try {
      const { status, data } = await request(http);
      return { status, data };
    } catch (error) {
      throw error instanceof RequestFailure ? error : (await import('./axios_transport')).toRequestFailure(error);
    }
  }

  get<T = unknown>(path: string, query?: JsonMap): Promise<ApiResponse<T>> {
    return this.send((http) => http.get<T>(path, { params: query }));
  }

  post<T = unknown>(path: string, data?: JsonMap, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send((http) => http.post<T>(path, data, { headers: headersOf(options) }));
  }

  delete<T = unknown>(path: string, data?: JsonMap): Promise<ApiResponse<T>> {
    return this.send((http) => http.delete<T>(path, { data }));
  }

  async postFormData<T = unknown>(
    path: string,
    form: MultipartForm,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    for (const file of form.files) {
      const fileName = file.fileName ?? fileNameOf(file.path);
      await appendFilePart(body, file.name, file.path, fileName, file.contentType ?? contentTypeOf(fileName));
    }
    const headers = { 'Content-Type': 'multipart/form-data', ...headersOf(options) };
    return this.send((http) => http.post<T>(path, body, { headers }));
  }
}
