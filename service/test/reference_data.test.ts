/*
 * Runs the service on temporary data folders and checks over HTTP that categories and wilayas
 * arrive complete and translated, that a second start on the same folder leaves them unchanged,
 * and that a dev reset brings back altered rows. The tests fetch rows through getData, which also
 * checks status and content type. The first group shares one service for its read-only tests; the
 * later tests start their own and close it before comparing what they collected.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { migrations } from '../src/db/migrations';
import type { CategoryResource as Category } from '../src/routes/categories';
import type { WilayaResource as Wilaya } from '../src/routes/wilayas';
import { startServer } from '../src/server';
import { makeTempDir, rawGet, removeDir, startTestService, type TestService } from './service_harness';

/**
 * The `+` between the anchors makes an empty text fail too, so the Arabic texts need no separate
 * check for emptiness. A single Latin letter or ASCII digit also fails.
 */
const ARABIC = /^[\u0600-\u06FF\s،.()]+$/u;

/**
 * `T` is only a cast: nothing here checks the shape of the rows, so callers must assert the fields
 * they rely on. `route` has no leading slash, as in 'categories'.
 */
async function getData<T>(baseUrl: string, route: string): Promise<T[]> {
  const response = await fetch(`${baseUrl}/api/v1/${route}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return ((await response.json()) as { data: T[] }).data;
}

function communeCount(wilayas: Wilaya[]): number {
  return wilayas.reduce((sum, wilaya) => sum + wilaya.communes.length, 0);
}

describe('reference data', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  test('categories come active, in order, named and described in the three languages', async () => {
    const categories = await getData<Category>(service.url, 'categories');

    expect(categories.length).toBeGreaterThanOrEqual(12);
    // A Set drops repeats, so the sizes match only when no id occurs twice.
    expect(new Set(categories.map((category) => category.id)).size).toBe(categories.length);
    for (const category of categories) {
      expect(Number.isInteger(category.id)).toBe(true);
      expect(category).toMatchObject({ image_url: null, is_active: true });
      for (const text of [category.name, category.description]) {
        // Sorting makes the order of the keys irrelevant, while the exact comparison still fails
        // on a missing or an extra language.
        expect(Object.keys(text).sort()).toEqual(['ar', 'en', 'fr']);
        expect(text.en).not.toBe('');
        expect(text.fr).not.toBe('');
        expect(text.ar).toMatch(ARABIC);
      }
    }
    expect(categories[0]?.name).toEqual({ en: 'Plumbing', fr: 'Plomberie', ar: 'سباكة' });
  });

  test('wilayas come in code order with all their communes, French names standing in for English', async () => {
    const wilayas = await getData<Wilaya>(service.url, 'wilayas');

    // `i` runs from 0 to 57, giving '01' up to '58', so this one comparison checks count, order
    // and zero padding together.
    expect(wilayas.map((wilaya) => wilaya.code)).toEqual(
      Array.from({ length: 58 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(wilayas.every((wilaya) => wilaya.id === Number(wilaya.code))).toBe(true);
    expect(communeCount(wilayas)).toBe(1541);

    const algiers = wilayas.find((wilaya) => wilaya.code === '16');
    expect(algiers).toMatchObject({ id: 16, name: { fr: 'Alger', ar: 'الجزائر', en: 'Alger' } });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so a latitude between 36.2 and
    // 37.2 passes.
    expect(algiers?.latitude).toBeCloseTo(36.7, 0);
    expect(algiers?.longitude).toBeCloseTo(3.1, 0);
    const names = algiers?.communes.map((commune) => commune.name.fr) ?? [];
    // sort() works in place, hence the copy; without it the list would be compared with itself.
    // The default order is by UTF-16 code units, so an accented capital comes after every plain
    // letter.
    expect(names).toEqual([...names].sort());
    expect(algiers?.communes).toContainEqual({
      id: expect.any(Number),
      wilaya_id: 16,
      code: null,
      name: { fr: 'Bab Ezzouar', ar: 'باب الزوار', en: 'Bab Ezzouar' },
    });
  });

  test('the wilaya list reads the same with and without gzip', async () => {
    // Node's fetch asks for compression by itself and unpacks the body, whereas http.get adds no
    // accept-encoding header, so the two calls negotiate differently.
    const viaGzip = await getData<Wilaya>(service.url, 'wilayas');
    const plain = await rawGet(service.url, '/api/v1/wilayas');

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect((JSON.parse(plain.body) as { data: Wilaya[] }).data).toEqual(viaGzip);
  });
});

describe('a second start on the same data folder', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await makeTempDir();
  });
  afterAll(() => removeDir(dataDir));

  test('keeps the reference data as it was, applying and seeding nothing twice', async () => {
    const first = await startServer({ dataDir });
    const before = await Promise.all([
      getData<Category>(first.url, 'categories'),
      getData<Wilaya>(first.url, 'wilayas'),
    ]);
    // Closed before the next start, so the second server meets the folder as a stopped one leaves
    // it.
    await first.close();

    const second = await startServer({ dataDir });
    const after = await Promise.all([
      getData<Category>(second.url, 'categories'),
      getData<Wilaya>(second.url, 'wilayas'),
    ]);
    await second.close();

    expect(after).toEqual(before);
    const db = new Database(path.join(dataDir, 'kelvra.sqlite'), { readonly: true });
    const log = db.prepare('SELECT version FROM schema_migrations').all();
    db.close();
    // One row per migration, in list order: a version logged twice or left out would fail. Mapping
    // to `{ version }` matches the single selected column.
    expect(log).toEqual(migrations.map(({ version }) => ({ version })));
  });
});

describe('dev endpoints', () => {
  test('are not there unless enabled', async () => {
    const service = await startTestService();
    const responses = await Promise.all(
      [
        ['POST', '/dev/reset'],
        ['GET', '/dev/google/accounts'],
        ['POST', '/dev/google/token'],
        ['POST', '/dev/accounts/revoke-tokens'],
        ['GET', '/dev/accounts/1/footprint'],
        ['GET', '/dev/outbox'],
      ].map(([method, route]) => fetch(`${service.url}/api/v1${route}`, { method })),
    );
    await service.close();

    for (const response of responses) {
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ message: 'Not found.', errors: {} });
    }
  });

  test('a reset puts back the seeded rows', async () => {
    const service = await startTestService({ devEndpoints: true });
    const seeded = await getData<Category>(service.url, 'categories');
    // A second, writable connection beside the running service. It is closed before the reset so
    // that it cannot keep the file locked.
    const db = new Database(path.join(service.dataDir, 'kelvra.sqlite'));
    // The two statements cover different damage: a row that was changed and rows that are gone.
    db.prepare('UPDATE categories SET is_active = 0 WHERE id = ?').run(seeded[0]?.id);
    db.prepare('DELETE FROM communes WHERE wilaya_id = ?').run(16);
    db.close();

    const response = await fetch(`${service.url}/api/v1/dev/reset`, { method: 'POST' });
    const categories = await getData<Category>(service.url, 'categories');
    const wilayas = await getData<Wilaya>(service.url, 'wilayas');
    await service.close();

    expect(response.status).toBe(200);
    expect(categories).toEqual(seeded);
    // Communes are compared by their total only, while the categories above must equal the earlier
    // answer field by field.
    expect(communeCount(wilayas)).toBe(1541);
  });
});
