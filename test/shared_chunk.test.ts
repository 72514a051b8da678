/*
 * Writes a tiny web export to a temporary folder, rewrites it once with loadSharedChunkOnDemand,
 * and tests the resulting page. The loading tests run the page's loader through wrappedLoader,
 * which records what is asked for and preloaded and lets a test decide when a chunk arrives. The
 * tests share the folder and the page but take a fresh loader each.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSharedChunkOnDemand } from '../scripts/lib/shared_chunk.mjs';
import { wrappedLoader } from './shared_chunk_loader';

const JS = '/_expo/static/js/web/';
const SHARED = `${JS}__common-0123abcd.js`;

/** A chunk of Metro's shape: each module a `__d(factory, id, dependencies)` call. */
const chunk = (...modules: [id: number, dependencies: unknown][]) =>
  modules.map(([id, dependencies]) => `__d(function(){},${id},${JSON.stringify(dependencies)});`).join('\n');

describe('loading the shared chunk on demand', () => {
  let dir: string;
  let page: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'export-'));
    await mkdir(join(dir, JS), { recursive: true });
    // The entry defines modules 1 and 2, the shared chunk 10 and 11. So screen-2 needs the shared
    // chunk through module 11, while kit-5 needs only 2 from the entry and its own 51.
    const files: Record<string, string> = {
      'index-1.js': chunk([1, [2]], [2, []]),
      '__common-0123abcd.js': chunk([10, [2]], [11, []]),
      // Needs a shared module only through a map that also lists its own lazy imports' chunks.
      'screen-2.js': chunk([20, { 0: 1, 1: 11, paths: { 30: `${JS}other-3.js` } }]),
      'table-4.js': chunk([40, null]),
      'kit-5.js': chunk([50, [2, 51]], [51, []]),
    };
    for (const [name, code] of Object.entries(files)) await writeFile(join(dir, JS, name), code);
    await writeFile(
      join(dir, 'index.html'),
      `<html><head><title>t</title></head><body><script src="${SHARED}" defer></script>` +
        `<script src="${JS}index-1.js" defer></script></body></html>`,
    );
    // Rewrites index.html in place, so the page is read only afterwards.
    await loadSharedChunkOnDemand(dir);
    page = await readFile(join(dir, 'index.html'), 'utf8');
  });

  afterAll(() => rm(dir, { recursive: true, force: true }));

  test('the page no longer loads the shared chunk at start, and still loads the entry', () => {
    expect(page).not.toContain(`<script src="${SHARED}"`);
    expect(page).toContain(`<script src="${JS}index-1.js" defer>`);
  });

  test('a chunk that needs a shared module downloads beside it but runs only once it is in', async () => {
    const { load, asked, preloaded, arrive } = wrappedLoader(page);
    const done = jest.fn();
    // Not awaited: the promise settles only after the arrivals triggered below.
    void load(`${JS}screen-2.js`).then(done);
    expect(preloaded).toEqual([`preload ${JS}screen-2.js`]);
    expect(asked).toEqual([SHARED]);
    await arrive(SHARED);
    expect(asked).toEqual([SHARED, `${JS}screen-2.js`]);
    expect(done).not.toHaveBeenCalled();
    await arrive(`${JS}screen-2.js`);
    expect(done).toHaveBeenCalled();
  });

  test.each([
    ['a table without dependencies', `${JS}table-4.js`],
    ['a chunk that needs only the entry and itself', `${JS}kit-5.js`],
  ])('%s comes alone', (_case, path) => {
    const { load, asked, preloaded } = wrappedLoader(page);
    void load(path);
    // The chunk is asked for at once, without any arrival first.
    expect(asked).toEqual([path]);
    expect(preloaded).toEqual([]);
  });
});
