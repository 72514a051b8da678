import { precompressFolder } from './precompress.mjs';
import { runCommand } from './processes.mjs';
import { loadSharedChunkOnDemand } from './shared_chunk.mjs';

/** Where `npm start` and `npm run export:web` put the browser build, and where the service serves it from. */
export const WEB_BUILD_DIR = 'dist';

/**
 * Makes the browser build of the app in `outputDir` as it is served: Metro's export, the shared chunk loaded on
 * demand, compressed copies of its text files; throws when the export fails. With `strictMode`, React's
 * StrictMode checks are built in, as in development and the journeys; without, they are left out, whatever the
 * caller's environment says.
 */
export async function exportWebBuild(outputDir, { quiet = false, strictMode = false } = {}) {
  const env = { ...process.env, CI: process.env.CI ?? '1' };
  if (strictMode) env.EXPO_PUBLIC_STRICT_MODE = '1';
  else delete env.EXPO_PUBLIC_STRICT_MODE;
  const code = await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    quiet,
    env,
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code})`);
  await loadSharedChunkOnDemand(outputDir);
  await precompressFolder(outputDir);
}
