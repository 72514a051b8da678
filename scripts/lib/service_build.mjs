import { readdirSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, utimes, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCES = join(ROOT, 'service', 'src');
const ENTRY = join(SOURCES, 'main.ts');

/** The local service compiled into one file, its packages (better-sqlite3 is native) loaded from node_modules. */
export const SERVICE_BUNDLE = join(ROOT, '.tmp', 'service', 'main.cjs');

/** A change to how the bundle is made counts as a change to its sources. */
const BUILD_SCRIPT = fileURLToPath(import.meta.url);

/** The app's modules the service imports as well: the form limits both sides check. */
const SHARED_SOURCES = [join(ROOT, 'src', 'core', 'forms', 'field_limits.ts')];

const isSource = (name) => name.endsWith('.ts') && !name.endsWith('.test.ts');

/** Whether the bundle is missing or older than a source it is made from; a few milliseconds of stat calls. */
export function serviceBuildIsStale() {
  const built = statSync(SERVICE_BUNDLE, { throwIfNoEntry: false })?.mtimeMs;
  if (built === undefined) return true;
  const sources = readdirSync(SOURCES, { recursive: true })
    .filter(isSource)
    .map((name) => join(SOURCES, name));
  return [...sources, ...SHARED_SOURCES, BUILD_SCRIPT].some((file) => statSync(file).mtimeMs > built);
}

/**
 * Gives each module its own folder as `__dirname` and `__filename`, not the bundle's, so the paths a module
 * resolves from where it lies (seed data, the data folder) stay where they were.
 */
const ownModulePaths = (outDir) => ({
  name: 'own-module-paths',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, async (args) => {
      const source = await readFile(args.path, 'utf8');
      if (!/\b__(dirname|filename)\b/u.test(source)) return undefined;
      const fromBundle = (path) => JSON.stringify(relative(outDir, path).split(sep).join('/'));
      const contents = source
        .replaceAll(/\b__dirname\b/gu, `require('node:path').join(__dirname, ${fromBundle(dirname(args.path))})`)
        .replaceAll(/\b__filename\b/gu, `require('node:path').join(__dirname, ${fromBundle(args.path)})`);
      return { contents, loader: 'ts' };
    });
  },
});

/** Compiles the service into `outfile`, written whole, so a cut-off build is never taken. */
export async function buildService(outfile = SERVICE_BUNDLE) {
  const outDir = dirname(outfile);
  const { build, stop } = await import('esbuild');
  const started = new Date();
  // esbuild's helper process would otherwise stay for as long as the caller runs.
  const result = await build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    plugins: [ownModulePaths(outDir)],
    write: false,
    logLevel: 'warning',
  }).finally(stop);
  await mkdir(outDir, { recursive: true });
  for (const file of result.outputFiles) {
    const staged = `${file.path}.partial`;
    await writeFile(staged, file.contents);
    await rename(staged, file.path);
  }
  // Dated from before the build read its sources, so a source saved meanwhile makes it stale.
  await utimes(outfile, started, started);
}

/** Builds the service when its bundle is missing or stale; returns the bundle's path. */
export async function ensureServiceBuild() {
  if (serviceBuildIsStale()) await buildService();
  return SERVICE_BUNDLE;
}
