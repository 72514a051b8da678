// Checks the web build the journeys run, as `npm start` serves it, for what the shared-chunk rewrite takes from
// Metro's output: a change there fails here, by name, before any journey shows it as a blank screen.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { webBuildDir } from '../e2e/support/environment';
import { chunkModules, pageScripts } from '../scripts/lib/shared_chunk.mjs';
import { wrappedLoader } from './shared_chunk_loader';

/**
 * Used here for three sets: the module ids a chunk defines, the ids it requires, and the paths of
 * the chunks its lazy imports load.
 */
type Chunk = ReturnType<typeof chunkModules>;

interface WebBuild {
  page: string;
  /** The code of the chunks the page loads at start. */
  pageCode: string;
  /** Those chunks, by path. */
  onPage: Map<string, Chunk>;
  sharedPath: string;
  shared: Chunk;
  /** Every other chunk, by path: each loaded when a lazy import first needs it. */
  lazy: Map<string, Chunk>;
}

const SHARED_NAME = /^__common-[0-9a-f]+\.js$/u;

/**
 * Reads the page and each .js file in its script folder, then sorts the chunks into those on the
 * page, the one shared chunk and the lazy rest. It stops at the first assumption that does not
 * hold, so the tests can count on exactly one shared chunk that defines modules.
 */
async function readWebBuild(dir: string): Promise<WebBuild> {
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  const scripts = pageScripts(page);
  // Keeps each path up to and including its last slash, so '/a/b/x.js' gives '/a/b/'. Prefixing
  // file names with it makes keys that match the page's script paths.
  const chunkDirs = new Set(scripts.map((path) => path.slice(0, path.lastIndexOf('/') + 1)));
  assert.equal(chunkDirs.size, 1, `the page's scripts lie in one folder (${[...chunkDirs].join(', ')})`);
  const [chunkDir = ''] = chunkDirs;
  const code = new Map<string, string>();
  for (const name of (await readdir(join(dir, chunkDir))).filter((file) => file.endsWith('.js'))) {
    code.set(chunkDir + name, await readFile(join(dir, chunkDir, name), 'utf8'));
  }
  const chunks = new Map([...code].map(([path, text]) => [path, chunkModules(text)]));
  const sharedPaths = [...chunks.keys()].filter((path) => SHARED_NAME.test(path.slice(chunkDir.length)));
  assert.equal(sharedPaths.length, 1, `one shared chunk, __common-<hash>.js (found ${sharedPaths.join(', ')})`);
  const [sharedPath = ''] = sharedPaths;
  const shared = chunks.get(sharedPath);
  assert.ok(shared && shared.defined.size > 0, 'the shared chunk defines modules');
  const missing = scripts.filter((path) => !chunks.has(path));
  assert.deepEqual(missing, [], "the page's scripts are chunks of the build");
  // The check above has shown that each script has a chunk, so the empty fallback only satisfies
  // the type.
  const onPage = new Map(scripts.map((path) => [path, chunks.get(path) ?? chunkModules('')]));
  const pageCode = scripts.map((path) => code.get(path)).join('\n');
  const lazy = new Map([...chunks].filter(([path]) => path !== sharedPath && !onPage.has(path)));
  return { page, pageCode, onPage, sharedPath, shared, lazy };
}

/**
 * One required module defined in the shared chunk is enough.
 */
const needsShared = (chunk: Chunk, shared: Chunk) => [...chunk.required].some((id) => shared.defined.has(id));

describe('the shared chunk in the real web build', () => {
  let build: WebBuild;

  before(async () => {
    build = await readWebBuild(webBuildDir());
  });

  it('the page no longer loads the shared chunk at start, and its own chunks run without it', () => {
    assert.ok(!build.onPage.has(build.sharedPath), `${build.sharedPath} is still a script of the page`);
    // Guards the loop below, which would pass without checking anything if no modules were
    // recognised in the page's chunks.
    const pageModules = [...build.onPage.values()].reduce((sum, chunk) => sum + chunk.defined.size, 0);
    assert.ok(pageModules > 0, 'the chunks on the page define modules');
    for (const [path, chunk] of build.onPage) {
      const fromShared = [...chunk.required].filter((id) => build.shared.defined.has(id));
      assert.deepEqual(fromShared, [], `${path} needs shared modules`);
    }
  });

  it('every other chunk has all it needs once the page, the shared chunk and itself are in', () => {
    // What is loaded by the time a lazy chunk runs. Modules of other lazy chunks are left out,
    // since nothing here ensures that those have arrived.
    const available = new Set([...build.onPage.values(), build.shared].flatMap((chunk) => [...chunk.defined]));
    // The shared chunk is held to the same rule, as it too may need modules from the page.
    for (const [path, chunk] of [...build.lazy, [build.sharedPath, build.shared] as const]) {
      const missing = [...chunk.required].filter((id) => !available.has(id) && !chunk.defined.has(id));
      assert.deepEqual(missing, [], `${path} needs modules defined nowhere it can count on`);
    }
  });

  it("each lazy import's chunk exists and loads after the shared chunk exactly when it needs a shared module", () => {
    // Lazy imports are gathered from all the chunks, lazy ones included, since one lazy screen can
    // load another.
    const imported = new Set(
      [...build.onPage.values(), build.shared, ...build.lazy.values()].flatMap((chunk) => [...chunk.lazyChunks]),
    );
    // Checks one direction, that each lazy chunk is imported somewhere; the loop below checks the
    // other, that each import leads to a lazy chunk.
    assert.deepEqual(
      [...build.lazy.keys()].filter((path) => !imported.has(path)),
      [],
      'chunks no lazy import loads',
    );
    for (const path of imported) {
      const chunk = build.lazy.get(path);
      assert.ok(chunk, `a lazy import loads ${path}, which is no lazy chunk of the build`);
      // A new loader for each path, so a shared chunk requested for one import cannot change what
      // the next one asks for first.
      const { load, asked } = wrappedLoader(build.page);
      void load(path);
      // If the chunk needs the shared one, that is asked for first and the chunk waits for it;
      // otherwise the chunk itself is the first request.
      const expected = needsShared(chunk, build.shared) ? build.sharedPath : path;
      assert.equal(asked[0], expected, `the first load asked for when ${path} is imported`);
    }
  });

  it("Metro's runtime keeps its chunk loader on globalThis under the name the page's wrapper catches", () => {
    // Matches the source text of the assignment, a template string ending in __loadBundleAsync, so
    // a change in how the runtime writes it fails here.
    assert.match(build.pageCode, /globalThis\[`\$\{[^`]*\}__loadBundleAsync`\]=/u, 'the loader is set on globalThis');
    const prefix = /__METRO_GLOBAL_PREFIX__\s*=\s*(['"`])([^'"`]*)\1/u.exec(build.pageCode);
    assert.equal(prefix?.[2] ?? '', '', "the prefix of Metro's globals");
  });

  it('every compressed copy holds its file as served, the rewritten page included', async () => {
    const dir = webBuildDir();
    const files = await readdir(dir, { recursive: true });
    // Makes sure there are copies of both kinds to compare; with none, the loop below would pass
    // without checking anything.
    assert.ok(files.includes('index.html.br') && files.includes('index.html.gz'), 'the page has compressed copies');
    for (const copy of files.filter((file) => file.endsWith('.br') || file.endsWith('.gz'))) {
      const body = await readFile(join(dir, copy));
      const expanded = copy.endsWith('.br') ? brotliDecompressSync(body) : gunzipSync(body);
      // Both endings are three characters long, so cutting them off turns index.html.br or
      // index.html.gz into index.html. The comparison is byte by byte, so a copy compressed before
      // the page was rewritten would differ.
      assert.ok(expanded.equals(await readFile(join(dir, copy.slice(0, -3)))), `${copy} differs from its file`);
    }
  });
});
