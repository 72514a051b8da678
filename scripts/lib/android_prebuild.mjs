import { execFile } from 'node:child_process';
import { cp, symlink } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { runCommand } from './processes.mjs';

// Expo 56's own prebuild fetches an SDK 57 template; this one matches the SDK, and its digest is pinned
// like a locked dependency.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const TEMPLATE_INTEGRITY =
  'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==';

// Generated or machine-local; node_modules is linked rather than copied.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.tmp',
  'coverage',
  join('service', 'data'),
  join('e2e', 'artifacts'),
]);

const execFileAsync = promisify(execFile);

/** The template tarball, from the npm cache when it holds it (so no network is needed), else the registry. */
async function fetchTemplate(dir) {
  const args = ['pack', TEMPLATE, '--json', '--prefer-offline', '--ignore-scripts', '--pack-destination', dir];
  let stdout;
  try {
    ({ stdout } = await execFileAsync('npm', args, { cwd: dir }));
  } catch (error) {
    const reason = String(error.stderr || error.message)
      .trim()
      .split('\n')[0];
    throw new Error(`Could not get ${TEMPLATE} from the npm cache or the registry: ${reason}`);
  }
  const [packed] = JSON.parse(stdout);
  if (packed?.integrity !== TEMPLATE_INTEGRITY) {
    throw new Error(`${TEMPLATE} does not match its pinned integrity (got ${packed?.integrity})`);
  }
  return join(dir, packed.filename);
}

async function copyProject(root, projectDir) {
  await cp(root, projectDir, { recursive: true, filter: (source) => !NOT_COPIED.has(relative(root, source)) });
  await symlink(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  return projectDir;
}

/**
 * Generates the Android project from a copy of the app inside `workDir`, so a developer's own android/
 * folder is never touched, and returns the path of the generated manifest. Throws when prebuild fails.
 */
export async function prebuildAndroid(root, workDir, env) {
  const template = await fetchTemplate(workDir);
  const projectDir = await copyProject(root, join(workDir, 'project'));
  const code = await runCommand(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { quiet: true, cwd: projectDir, env },
  );
  if (code !== 0) throw new Error(`expo prebuild failed (exit code ${code})`);
  return join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
}
