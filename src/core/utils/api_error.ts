import { isRequestFailure } from '@/core/network/request_failure';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstFieldError(errors: unknown): string | undefined {
  if (!isMap(errors)) return undefined;
  const first = Object.values(errors)[0];
  if (Array.isArray(first)) {
    return first.length > 0 ? String(first[0]) : undefined;
  }
  return nonEmptyText(first);
}

function describe(error: unknown): string {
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
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timeout';
    case 'connectionError':
      return 'Connection error';
    default:
      return error.message || 'Network error';
  }
}
