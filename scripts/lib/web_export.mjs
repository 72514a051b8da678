import { precompressFolder } from './precompress.mjs';
import { runCommand } from './processes.mjs';
import { loadSharedChunkOnDemand } from './shared_chunk.mjs';

/**
 * Exports the browser build of the app into `outputDir`, with compressed copies of its text files; throws when
 * the export fails. `settings` are EXPO_PUBLIC_* values baked into this build.
 */
export async function exportWebBuild(outputDir, { quiet = false, settings = {} } = {}) {
  const code = await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    quiet,
    env: { ...process.env, CI: process.env.CI ?? '1', ...settings },
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code})`);
  await loadSharedChunkOnDemand(outputDir);
  await precompressFolder(outputDir);
}
