import { isRequestFailure } from './request_failure';

/**
 * What a failed send means for trying again: the network or a busy service may let it through later
 * (`again`); the session has ended (`signedOut`); the service refused this one for good (`refused`).
 */
export type FailureClass = 'again' | 'signedOut' | 'refused';

// A busy, rate-limiting or briefly broken service answers these; the same request may go through later.
const PASSING_STATUSES = new Set([408, 425, 429, 500, 502, 503, 504]);

export function classifyFailure(error: unknown): FailureClass {
  if (!isRequestFailure(error)) return 'refused';
  const status = error.status;
  if (status === undefined) return error.kind === 'cancel' || error.kind === 'badCertificate' ? 'refused' : 'again';
  if (status === 401) return 'signedOut';
  return PASSING_STATUSES.has(status) ? 'again' : 'refused';
}
