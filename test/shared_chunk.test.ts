import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { loadSharedChunkOnDemand } from '../scripts/lib/shared_chunk.mjs';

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
    await loadSharedChunkOnDemand(dir);
    page = await readFile(join(dir, 'index.html'), 'utf8');
  });

  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** The paths Metro's loader is asked for when the page's wrapper is asked for `path`. */
  async function loadedFor(path: string): Promise<string[]> {
    const asked: string[] = [];
    const globals: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
    const wrapper = /<script>([\s\S]*?)<\/script>/u.exec(page)?.[1] ?? '';
    runInNewContext(wrapper, { globalThis: globals, Promise });
    globals.__loadBundleAsync = async (asking) => {
      asked.push(asking);
    };
    await globals.__loadBundleAsync(path);
    return asked.sort();
  }

  test('the page no longer loads the shared chunk at start, and still loads the entry', () => {
    expect(page).not.toContain(`<script src="${SHARED}"`);
    expect(page).toContain(`<script src="${JS}index-1.js" defer>`);
  });

  test.each([
    ['a chunk that needs a shared module', `${JS}screen-2.js`, [SHARED, `${JS}screen-2.js`].sort()],
    ['a table without dependencies', `${JS}table-4.js`, [`${JS}table-4.js`]],
    ['a chunk that needs only the entry and itself', `${JS}kit-5.js`, [`${JS}kit-5.js`]],
  ])('%s brings the shared chunk with it only when it needs it', async (_case, path, loaded) => {
    expect(await loadedFor(path)).toEqual(loaded);
  });
});
