/*
 * Checks which failures classifyFailure holds worth another try, which end the session and which
 * are final, one row per cause.
 */
import { classifyFailure, type FailureClass } from './failure_class';
import { RequestFailure, type RequestFailureKind } from './request_failure';

/**
 * With a status present the status alone decides: 503 gives 'again', 401 'signedOut', 404
 * 'refused'.
 */
const answered = (status: number) => new RequestFailure('badResponse', `status ${status}`, { status, data: {} });
/**
 * Without a response there is no status, so the kind decides, and only 'cancel' and
 * 'badCertificate' are refused.
 */
const unanswered = (kind: RequestFailureKind) => new RequestFailure(kind, kind);

test.each<[string, unknown, FailureClass]>([
  ['no connection', unanswered('connectionError'), 'again'],
  ['a connect time-out', unanswered('connectTimeout'), 'again'],
  ['an answer that never came', unanswered('receiveTimeout'), 'again'],
  ['a failure without a cause', unanswered('unknown'), 'again'],
  ['a busy service', answered(503), 'again'],
  ['a broken gateway', answered(502), 'again'],
  ['too many requests', answered(429), 'again'],
  ['an ended session', answered(401), 'signedOut'],
  ['a refused field', answered(422), 'refused'],
  ['a forbidden conversation', answered(403), 'refused'],
  ['a deleted conversation', answered(404), 'refused'],
  ['a cancelled call', unanswered('cancel'), 'refused'],
  ['a bad certificate', unanswered('badCertificate'), 'refused'],
  ['a fault of the app', new TypeError('x is undefined'), 'refused'],
])('%s: %s', (_case, error, expected) => {
  // The TypeError row is no RequestFailure, so it is refused before a status or kind is looked at.
  expect(classifyFailure(error)).toBe(expected);
});
