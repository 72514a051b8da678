import { runCommand } from './processes.mjs';

/** Exports the browser build of the app into `outputDir`; throws when the export fails. */
export async function exportWebBuild(outputDir, { quiet = false } = {}) {
  const code = await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    quiet,
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code})`);
}
