import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** The page's tag for the chunk of modules that two or more lazy chunks share. */
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/u;
const SCRIPT_SOURCES = /<script src="([^"]+)"/gu;

/**
 * Metro's global loader of lazy chunks, wrapped as it is set so that a lazy chunk that needs the shared one
 * runs only after it: Metro may run a module as soon as its chunk is in, and one whose shared dependencies
 * are missing then fails for good. The chunk downloads alongside the shared one all the same (a preload).
 * The wrapper goes through the loader's own promise cache, so each chunk comes once.
 */
const loaderWrapper = (sharedPath, selfContained) => `<script>
(function (shared, selfContained) {
  var load;
  var preloaded = {};
  function preload(path) {
    if (preloaded[path]) return;
    preloaded[path] = true;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && function (path) {
        if (selfContained.indexOf(path) >= 0) return load(path);
        preload(path);
        return load(shared).then(function () { return load(path); });
      };
    },
    set: function (value) { load = value; },
  });
})(${JSON.stringify(sharedPath)}, ${JSON.stringify(selfContained)});
</script>`;

/** The `<script src>` paths of a page, in order. */
export const pageScripts = (page) => [...page.matchAll(SCRIPT_SOURCES)].map((match) => match[1]);

/**
 * What a chunk of Metro's output holds, read by running it against a stand-in `__d` (an entry chunk also ends
 * in `__r` calls): the ids it defines, the ids its modules require as they run, and the chunks its lazy imports
 * load, by the path the loader is asked for.
 */
export function chunkModules(code) {
  const defined = new Set();
  const required = new Set();
  const lazyChunks = new Set();
  runInNewContext(code, {
    __d: (_factory, id, dependencies) => {
      defined.add(id);
      // A map of a module with lazy imports also carries their chunks' `paths`, by the id each chunk brings; an
      // optional dependency that resolved to nothing is null.
      const { paths = {}, ...ids } = dependencies ?? {};
      for (const id of Object.values(ids)) if (id !== null && !Object.hasOwn(paths, id)) required.add(id);
      for (const path of Object.values(paths)) lazyChunks.add(path);
    },
    __r: () => undefined,
  });
  return { defined, required, lazyChunks };
}

/**
 * Rewrites a web export so that the shared chunk loads with the first lazy chunk that needs it instead of at
 * start. None of its modules is one the entry chunk runs (they are only in the lazy chunks' closures), so a
 * first screen that opens no such chunk neither downloads nor parses it. Leaves an export without one as is.
 */
export async function loadSharedChunkOnDemand(outputDir) {
  const pagePath = join(outputDir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const tag = SHARED_SCRIPT.exec(page);
  if (tag === null) return;
  const sharedPath = tag[1];
  const chunkDir = sharedPath.slice(0, sharedPath.lastIndexOf('/') + 1);
  const onPage = new Set(pageScripts(page));
  const shared = chunkModules(await readFile(join(outputDir, sharedPath), 'utf8')).defined;

  const selfContained = [];
  for (const name of (await readdir(join(outputDir, chunkDir))).filter((file) => file.endsWith('.js')).sort()) {
    const path = chunkDir + name;
    if (onPage.has(path)) continue;
    const { required } = chunkModules(await readFile(join(outputDir, path), 'utf8'));
    if (![...required].some((id) => shared.has(id))) selfContained.push(path);
  }
  const rewritten = page.replace(tag[0], '').replace('</head>', `${loaderWrapper(sharedPath, selfContained)}</head>`);
  await writeFile(pagePath, rewritten);
}
