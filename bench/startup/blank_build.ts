/*
 * Makes the web export of a blank Expo app and returns the folder holding it. The template's
 * manifest is filled with the versions installed in this project, then hashed together with the
 * template files, and the hash names the cache folder. A changed template or version therefore
 * gets a folder of its own, while an unchanged one is found again. The install has to finish
 * before the export, which runs the Expo it put there.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { runCommand } from '../../scripts/lib/processes.mjs';

const TEMPLATE_DIR = resolve(__dirname, 'blank_app');
const TEMPLATE_FILES = ['App.tsx', 'index.ts', 'app.json'];
/** What a blank Expo app installs, at the versions this project has, so only the app itself differs. */
const SHARED_PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
const CACHE_DIR = resolve(__dirname, '..', '..', 'node_modules', '.cache', 'startup-blank');

async function installedVersion(name: string): Promise<string> {
  const manifest = JSON.parse(await readFile(require.resolve(`${name}/package.json`), 'utf8')) as { version: string };
  return manifest.version;
}

async function blankManifest(): Promise<string> {
  const manifest = JSON.parse(await readFile(join(TEMPLATE_DIR, 'package.template.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Overwrites any version the template gives for these names, and runs before hashing so an
  // upgrade changes the folder.
  for (const name of SHARED_PACKAGES) manifest.dependencies[name] = await installedVersion(name);
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

async function run(command: string, args: string[], cwd: string): Promise<void> {
  const code = await runCommand(command, args, { cwd, quiet: true, env: { ...process.env, CI: '1' } });
  // Throwing here stops blankWebBuild before it can return a folder whose install or export
  // failed.
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed in the blank app (exit code ${code})`);
}

/**
 * The web export of a blank Expo app made from the template, installed from the registry. Kept under
 * node_modules/.cache by the template's and versions' hash, so later runs reuse it.
 */
export async function blankWebBuild(log: (line: string) => void): Promise<string> {
  const manifest = await blankManifest();
  const hash = createHash('sha256').update(manifest);
  for (const file of TEMPLATE_FILES) hash.update(await readFile(join(TEMPLATE_DIR, file)));
  const appDir = join(CACHE_DIR, hash.digest('hex').slice(0, 16));
  const webDir = join(appDir, 'dist');
  // The exported page marks a usable build. A folder without it, as after a failed install, is
  // wiped below and made again.
  if (existsSync(join(webDir, 'index.html'))) return webDir;

  log('making the blank Expo app (installs from the registry once)…');
  await rm(appDir, { recursive: true, force: true });
  await mkdir(appDir, { recursive: true });
  await writeFile(join(appDir, 'package.json'), manifest);
  for (const file of TEMPLATE_FILES) await cp(join(TEMPLATE_DIR, file), join(appDir, file));
  await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], appDir);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], appDir);
  return webDir;
}
