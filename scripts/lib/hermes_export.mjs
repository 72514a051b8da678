import { readdir } from 'node:fs/promises';

import { runCommand } from './processes.mjs';

/**
 * Exports the Android bundle into `outputDir` as a release build does, compiled to Hermes bytecode.
 * Throws when the export fails or leaves no bytecode bundle behind.
 */
export async function exportHermesBundle(outputDir, env) {
  const code = await runCommand('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    quiet: true,
    env,
  });
  if (code !== 0) throw new Error(`expo export --platform android failed (exit code ${code})`);
  const files = await readdir(outputDir, { recursive: true });
  if (!files.some((file) => file.endsWith('.hbc'))) {
    throw new Error('expo export --platform android produced no Hermes bytecode (.hbc) bundle');
  }
}
