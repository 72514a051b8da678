/*
 * Checks over real HTTP how stored files and token-bearing answers are served: content, headers,
 * byte ranges and caching. The setup uploads one avatar and keeps its address, which the file
 * tests then fetch without a token. The last group signs in by several routes and looks only at
 * the status and the cache header.
 */
import { AMINA, NEW_CLIENT, signIn } from '../../test/account_helpers';
import { PNG, imagePart } from '../../test/image_fixtures';
import { callApi, startTestService, type TestService } from '../../test/service_harness';
import { GOOGLE_TEST_ACCOUNTS } from '../auth/google_test_accounts';
import { tradePhotoPath } from '../seed/trade_showcase';
import { SEEDED_FILE_CACHE_CONTROL, UPLOAD_CACHE_CONTROL } from './storage';

let service: TestService;
let token: string;
let avatarUrl: string;

/**
 * Appended to a valid image, this makes a file that is a picture by its first bytes and HTML by
 * its last.
 */
const PAGE = Buffer.from('<!doctype html><script>alert(1)</script>');

// The upload needs the token of the sign-in, and the avatar's address is known only from the
// answer, so these steps run in this order.
beforeAll(async () => {
  service = await startTestService({ devEndpoints: true });
  token = (await signIn(service.url, AMINA)).token;
  const form = new FormData();
  form.append('_method', 'PUT');
  // The quote and semicolon in this client file name would end a quoted header value early if they
  // reached `Content-Disposition`.
  form.append('avatar', imagePart(Buffer.concat([PNG, PAGE]), 'image/png'), 'me"; evil=.png');
  const answer = await callApi<{ data: { user: { avatar: string } } }>(service.url, 'POST', '/client/profile', {
    token,
    form,
  });
  avatarUrl = `${service.url}/storage/${answer.body.data.user.avatar}`;
});
afterAll(() => service.close());

describe('stored files', () => {
  test('an image with a page behind it is stored as the image alone, served as nothing else', async () => {
    const served = await fetch(avatarUrl);

    // Equal to the image alone, so the HTML sent behind it was dropped on upload.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The name is digits, a dash and 16 hex digits, with nothing of the name the client sent.
    expect(served.headers.get('content-disposition')).toMatch(/^inline; filename="[0-9]+-[0-9a-f]{16}\.png"$/u);
    expect(served.headers.get('accept-ranges')).toBe('bytes');
  });

  // `end` is exclusive, as `subarray` takes it, while `Content-Range` names the last byte:
  // `bytes=10-19` has start 10 and end 20, and is answered as `bytes 10-19/` with the full size.
  test.each([
    ['of the first bytes', 'bytes=0-9', 0, 10],
    ['of the middle', 'bytes=10-19', 10, 20],
    ['of the last bytes', 'bytes=-5', PNG.length - 5, PNG.length],
    ['from a byte to the end', `bytes=${PNG.length - 3}-`, PNG.length - 3, PNG.length],
  ])('a range %s is answered 206 with just those bytes', async (_case, range, start, end) => {
    const served = await fetch(avatarUrl, { headers: { range } });

    expect(served.status).toBe(206);
    expect(served.headers.get('content-range')).toBe(`bytes ${start}-${end - 1}/${PNG.length}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG.subarray(start, end));
  });

  test('a range past the end is 416 with the size, in the error shape', async () => {
    // Offsets count from 0, so the file's length is the first offset outside it.
    const served = await fetch(avatarUrl, { headers: { range: `bytes=${PNG.length}-`, 'accept-language': 'fr' } });

    expect(served.status).toBe(416);
    expect(served.headers.get('content-range')).toBe(`bytes */${PNG.length}`);
    expect(await served.json()).toEqual({ message: 'La plage demandée est en dehors du fichier.', errors: {} });
  });
});

describe('browser caching of stored files', () => {
  // Addresses are functions because the table is built before `beforeAll` has set `avatarUrl`.
  test.each([
    ['an upload, whose random name is never reused, is kept for good', () => avatarUrl, UPLOAD_CACHE_CONTROL],
    [
      'a seeded photo, whose fixed name a new seed may refill, is kept a day and then checked',
      () => `${service.url}/storage/${tradePhotoPath('plumbing', 0)}`,
      SEEDED_FILE_CACHE_CONTROL,
    ],
  ])('%s', async (_case, address, cacheControl) => {
    const served = await fetch(address());
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe(cacheControl);

    const etag = served.headers.get('etag');
    expect(etag).toBeTruthy();
    // As a browser revalidates; fetch would otherwise add `no-cache`, which always refetches.
    const checked = await fetch(address(), { headers: { 'if-none-match': etag ?? '', 'cache-control': 'max-age=0' } });
    expect(checked.status).toBe(304);
  });
});

describe('answers that carry a bearer token are kept out of caches', () => {
  // A plain `fetch` returns the raw response, whose headers the test needs.
  const post = (route: string, json: object) =>
    fetch(`${service.url}/api/v1${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(json),
    });
  const google = GOOGLE_TEST_ACCOUNTS[0];
  // The development endpoint issues the ID token first; the sign-in then sends it with the same
  // account's id and email.
  const googleSignIn = async () => {
    const issued = await callApi<{ data: { id_token: string } }>(service.url, 'POST', '/dev/google/token', {
      json: { google_id: google?.google_id },
    });
    return post('/auth/google', {
      google_id: google?.google_id,
      email: google?.email,
      id_token: issued.body.data.id_token,
    });
  };

  test.each([
    ['a sign-in', () => post('/auth/login', AMINA)],
    ['a registration', () => post('/auth/register', NEW_CLIENT)],
    ['a Google sign-in', googleSignIn],
  ])('%s', async (_case, signInSomehow) => {
    const response = await signInSomehow();

    // Makes sure the header is read from a successful answer, not from an error.
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});
