/*
 * Turns a thrown value into one text for the user. A request failure is searched for the service's
 * own words: the first field error, then "message", then "error". If none is found, its kind picks
 * a translated text; other values speak for themselves.
 */
import { tr, type TranslationKey } from '@/core/i18n/translate';
import { isRequestFailure, type RequestFailureKind } from '@/core/network/request_failure';

/**
 * What a failure the service did not explain reads as, in the interface language: the HTTP
 * library's own words would be English whatever the language.
 */
const FAILURE_TEXTS: Readonly<Record<RequestFailureKind, TranslationKey>> = {
  connectTimeout: 'errors.connection_timeout',
  sendTimeout: 'errors.connection_timeout',
  receiveTimeout: 'errors.connection_timeout',
  connectionError: 'errors.connection_error',
  badResponse: 'errors.server_status',
  badCertificate: 'errors.bad_certificate',
  cancel: 'errors.cancelled',
  unknown: 'errors.network',
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstFieldError(errors: unknown): string | undefined {
  if (!isMap(errors)) return undefined;
  // Only the first field counts: `{ a: [], b: ['Short'] }` gives nothing here, and the caller
  // moves on to "message".
  const first = Object.values(errors)[0];
  if (Array.isArray(first)) {
    return first.length > 0 ? String(first[0]) : undefined;
  }
  return nonEmptyText(first);
}

function describe(error: unknown): string {
  // An error without a message shows its name, such as "TypeError".
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** One text for the user, whatever failed. */
export function extractApiError(error: unknown): string {
  if (!isRequestFailure(error)) return describe(error);

  const body = error.response?.data;
  if (isMap(body)) {
    const text = firstFieldError(body.errors) ?? nonEmptyText(body.message) ?? nonEmptyText(body.error);
    if (text !== undefined) return text;
  }
  // The status fills the text for `badResponse`; it is blank when there is none.
  return tr(FAILURE_TEXTS[error.kind], error.status ?? '');
}
