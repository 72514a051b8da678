import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { RequestFailure, type ApiResponse, type RequestFailureKind } from './request_failure';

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

export function toRequestFailure(error: unknown): RequestFailure {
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

export interface TransportHooks {
  /** Sets the per-request headers. */
  beforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  /** Told of every failed request with the "Authorization" it carried; always throws. */
  onFailure(failure: RequestFailure, sentAuthorization: string | undefined): Promise<never>;
}

/** The HTTP library behind the API client, in a module of its own so it loads with the first request. */
export function createTransport(baseUrl: string, hooks: TransportHooks): AxiosInstance {
  const http = axios.create({
    baseURL: baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    // No whole-request timer: a slow answer is not a failed connection. Android's HTTP stack has
    // its own connect time-out (set natively, see the connect time-out plugin); browsers have none.
    timeout: 0,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  http.interceptors.request.use((config) => hooks.beforeRequest(config));
  http.interceptors.response.use(undefined, (error: unknown) => {
    const sent = axios.isAxiosError(error) ? error.config?.headers.get('Authorization') : undefined;
    return hooks.onFailure(toRequestFailure(error), typeof sent === 'string' ? sent : undefined);
  });
  return http;
}
