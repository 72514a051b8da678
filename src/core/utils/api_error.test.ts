/*
 * Checks which text a failure turns into, first with hand-built failures and then with refused
 * sign-ins at a local service. The expected texts depend on the interface language, so English is
 * set before the tests run, and the test that switches language puts it back.
 */
import { RequestFailure, type RequestFailureKind } from '@/core/network/request_failure';
import { startLocalService } from '@test/local_service';
import { inLanguage } from '@test/render';
import { extractApiError } from './api_error';

beforeAll(() => inLanguage('en'));

/**
 * Without `data` the failure carries no response at all; with it the status is 422, which is the
 * number the "HTTP 422" case expects.
 */
function failure(kind: RequestFailureKind, data?: unknown, message = 'boom'): RequestFailure {
  return new RequestFailure(kind, message, data === undefined ? undefined : { status: 422, data });
}

describe('extractApiError', () => {
  // The cases pin the order of the sources. With `{ errors: { a: [] }, error: 'Denied' }` the
  // empty list gives no text and there is no "message", so "error" is shown.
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
    [
      'the HTTP library’s own words are not shown',
      failure('badCertificate', undefined, 'self-signed certificate'),
      'The connection to the service is not secure.',
    ],
    [
      'an answer with no reason names its status',
      failure('badResponse', {}),
      'The service could not answer (HTTP 422).',
    ],
    ['any other failure gives the generic text', failure('unknown', undefined, 'socket hang up'), 'Network error'],
    ['a failure that is not a request failure', new TypeError('x is undefined'), 'x is undefined'],
  ])('%s', (_case, error, expected) => {
    expect(extractApiError(error)).toBe(expected);
  });

  test.each([
    ['fr', failure('connectionError'), 'Erreur de connexion'],
    ['ar', failure('receiveTimeout'), 'انتهت مهلة الاتصال'],
  ] as const)('in %s the failure reads in the interface language', async (language, error, expected) => {
    await inLanguage(language);
    try {
      expect(extractApiError(error)).toBe(expected);
    } finally {
      // Runs even when the expectation fails, so one failing language does not spoil the English
      // texts expected afterwards.
      await inLanguage('en');
    }
  });
});

test('a sign-in refused for too many failures shows the service’s own words', async () => {
  const service = await startLocalService();
  try {
    const signIn = () => service.api.post('/auth/login', { email: 'amina@kelvra.test', password: 'not it' });
    const failures: string[] = [];
    // Each attempt is awaited before the next, so the texts stand in the order of the attempts.
    // When all six are refused, `at(-2)` is the fifth, still a plain refusal, and `at(-1)` is the
    // sixth.
    for (let attempt = 0; attempt < 6; attempt += 1)
      await signIn().catch((error: unknown) => failures.push(extractApiError(error)));

    expect(failures.at(-2)).toBe('These credentials do not match our records.');
    // The wait differs from run to run, so only its form is checked.
    expect(failures.at(-1)).toMatch(/^Too many failed attempts\. Try again in \d+ seconds?\.$/u);
  } finally {
    await service.close();
  }
});
