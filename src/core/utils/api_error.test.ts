import { RequestFailure, type RequestFailureKind } from '@/core/network/request_failure';
import { extractApiError } from './api_error';

function failure(kind: RequestFailureKind, data?: unknown, message = 'boom'): RequestFailure {
  return new RequestFailure(kind, message, data === undefined ? undefined : { status: 422, data });
}

describe('extractApiError', () => {
  test.each([
    [
      'first text of the first field error, over "message"',
      failure('badResponse', { errors: { email: ['Taken.', 'Other'], name: ['Short'] }, message: 'Invalid' }),
      'Taken.',
    ],
    ['a field error given as a text', failure('badResponse', { errors: { email: 'Bad e-mail' } }), 'Bad e-mail'],
    [
      'empty "errors" falls to "message"',
      failure('badResponse', { errors: {}, message: 'Invalid data' }),
      'Invalid data',
    ],
    ['empty first list falls to "error"', failure('badResponse', { errors: { a: [] }, error: 'Denied' }), 'Denied'],
    ['a text body is ignored', failure('receiveTimeout', 'Server exploded'), 'Connection timeout'],
    ['a list body is ignored', failure('connectionError', ['x']), 'Connection error'],
    ['connect time-out', failure('connectTimeout'), 'Connection timeout'],
    ['send time-out', failure('sendTimeout'), 'Connection timeout'],
    ['other kinds keep their own text', failure('badCertificate', undefined, 'Bad certificate'), 'Bad certificate'],
    ['an empty message gives the generic text', failure('unknown', undefined, ''), 'Network error'],
    ['a failure that is not a request failure', new TypeError('x is undefined'), 'x is undefined'],
  ])('%s', (_case, error, expected) => {
    expect(extractApiError(error)).toBe(expected);
  });
});
