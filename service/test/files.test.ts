/*
 * Starts one service over a temporary web build and data folder, then checks over HTTP which
 * answer each kind of address gets: the app page, a file with its cache and compression headers,
 * or a JSON error. The fixture is written once, before the service starts, and the tests only send
 * GET requests to it, so they do not depend on each other's order. The folder layout is part of
 * the test data, because the climbing paths near the end count the levels between a served folder
 * and the file beside it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { makeTempDir, rawGet, removeDir, startTestService, type TestService } from './service_harness';

const PAGE = '<!doctype html><title>Kelvra</title><div id="root"></div>';
const BUNDLE = '/_expo/static/js/web/entry-3f2a9c.js';
const BUNDLE_SOURCE = 'console.log("app")';
const FONT = '/assets/node_modules/fonts/Brand_400Regular.ef040a08af0e19fe799ea7115df0794f.ttf';
const ICON = '/assets/images/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const UNHASHED = '/assets/images/banner.png';
const SECRET = 'not for the web';

/** A web build and a data folder side by side, with a file next to them that must stay out of reach. */
async function writeFixture(root: string): Promise<{ webDir: string; dataDir: string }> {
  const webDir = path.join(root, 'web');
  const dataDir = path.join(root, 'data');
  // The asset constants start with a slash so they double as URL paths. path.join still nests them
  // under webDir, whereas path.resolve would treat them as absolute and leave the temporary
  // folder.
  await fs.mkdir(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  await fs.writeFile(path.join(webDir, 'index.html'), PAGE);
  await fs.writeFile(path.join(webDir, BUNDLE), BUNDLE_SOURCE);
  // The export writes compressed copies beside the files.
  await fs.writeFile(path.join(webDir, `${BUNDLE}.br`), brotliCompressSync(BUNDLE_SOURCE));
  for (const asset of [FONT, ICON, UNHASHED]) {
    await fs.mkdir(path.join(webDir, path.dirname(asset)), { recursive: true });
    await fs.writeFile(path.join(webDir, asset), 'asset');
  }
  await fs.writeFile(path.join(webDir, `${FONT}.br`), brotliCompressSync('asset'));
  await fs.mkdir(path.join(dataDir, 'storage', 'avatars'), { recursive: true });
  await fs.writeFile(path.join(dataDir, 'storage', 'avatars', 'user-1.txt'), 'avatar');
  // Sits one level above web and three above data/storage/avatars, so
  // '/storage/avatars/..%2f..%2f..%2fsecret.txt' would climb through storage and data and land
  // exactly here if the encoded slashes were followed.
  await fs.writeFile(path.join(root, 'secret.txt'), SECRET);
  return { webDir, dataDir };
}

describe('web build and stored files', () => {
  let root: string;
  let service: TestService;
  beforeAll(async () => {
    root = await makeTempDir();
    service = await startTestService(await writeFixture(root));
  });
  afterAll(async () => {
    // Closed before its folder is removed, so the service is not running over files that are
    // disappearing.
    await service.close();
    await removeDir(root);
  });

  // The same header is sent to page routes and to most of the 404 routes below, which shows that
  // accepting HTML is not enough to be given the app page.
  const html = { accept: 'text/html,application/xhtml+xml' };

  test.each([
    '/',
    '/requests/42',
    '/settings/language?from=home',
    '/payments',
    '/requests/12/proposals',
    '/chat/12?with=3&name=Karim',
  ])('page route %s answers the app page, asked for again every time', async (route) => {
    const response = await fetch(`${service.url}${route}`, { headers: html });

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/u);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(PAGE);
  });

  test.each([
    ['an unknown API route', '/api/v1/nothing-here', html],
    ['a missing stored file', '/storage/avatars/nobody.png', html],
    ['a server page', '/app/payments/7', html],
    ['an address under a payment result page', '/payments/success/7', html],
    ['a missing asset', '/images/missing.png', { accept: 'image/png' }],
  ])('%s is a JSON 404, not the app page', async (_case, route, headers) => {
    const response = await fetch(`${service.url}${route}`, { headers });

    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Not found.', errors: {} });
  });

  test.each([
    ['a bundle may be cached for good', BUNDLE, 'public, max-age=31536000, immutable'],
    ['a font named by its content may be cached for good', FONT, 'public, max-age=31536000, immutable'],
    ['an image named by its content, at a density, too', ICON, 'public, max-age=31536000, immutable'],
    ['an asset without a content hash is asked for again', UNHASHED, 'no-cache'],
  ])('%s', async (_case, file, cacheControl) => {
    // Brotli is accepted for every row, yet only the bundle and the font have a .br copy, so the
    // other two rows also cover a file without one.
    const response = await fetch(`${service.url}${file}`, { headers: { 'accept-encoding': 'br' } });

    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  test("the export's brotli copy of a bundle goes to a client that takes brotli", async () => {
    const response = await fetch(`${service.url}${BUNDLE}`, { headers: { 'accept-encoding': 'br' } });

    expect(response.headers.get('content-encoding')).toBe('br');
    // fetch decompresses the body itself but keeps the content-encoding header, so the text is
    // compared with the plain source.
    expect(await response.text()).toBe(BUNDLE_SOURCE);
  });

  test.each([
    ['an answer over 1 KB is compressed', '/api/v1/categories', 'gzip'],
    ['a small answer is sent as it is', '/api/v1/health', null],
  ])('%s', async (_case, route, encoding) => {
    const response = await fetch(`${service.url}${route}`, { headers: { 'accept-encoding': 'gzip' } });

    expect(response.status).toBe(200);
    // Headers.get returns null for an absent header, so the null row means that no encoding was
    // applied.
    expect(response.headers.get('content-encoding')).toBe(encoding);
  });

  test('a stored file is served', async () => {
    const response = await fetch(`${service.url}/storage/avatars/user-1.txt`);

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('avatar');
  });

  test.each([
    '/storage/',
    '/storage/avatars/',
    '/storage/../kelvra.sqlite',
    '/storage/%2e%2e/kelvra.sqlite',
    '/storage/..%2fkelvra.sqlite',
    '/storage/avatars/..%2f..%2f..%2fsecret.txt',
    '/storage/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
  ])('%s is refused with a JSON error', async (rawPath) => {
    // fetch would resolve '..' and '%2e%2e' segments while parsing the URL, and the service would
    // never see them, so the path is handed over unparsed.
    const response = await rawGet(service.url, rawPath);

    // Either status counts as a refusal; the error shape below is what has to hold for every path.
    expect([403, 404]).toContain(response.status);
    expect(JSON.parse(response.body)).toEqual({ message: expect.any(String), errors: {} });
  });
});
