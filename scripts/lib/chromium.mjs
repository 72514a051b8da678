import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    // A directory can pass the execute check too.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find(isExecutableFile);
}

/** The Chromium to drive: CHROMIUM_PATH when set, otherwise the first one on PATH; undefined if none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

export const CHROMIUM_NOT_FOUND =
  'Chromium not found: install it (apt-get install chromium on Debian) or set CHROMIUM_PATH';

const APT_INSTALL = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-q', 'chromium'];
const APT_UPDATE = ['apt-get', 'update', '-q'];

/**
 * What to do about a missing Chromium on this machine: nothing, the commands that install Debian's (as root, or
 * through sudo when it asks no password), or the message to stop on.
 * @param {{ found: boolean, root: boolean, aptGet: boolean, sudoWithoutPassword: boolean }} machine
 * @returns {{ ready: true } | { install: string[][] } | { stop: string }}
 */
export function chromiumSetup({ found, root, aptGet, sudoWithoutPassword }) {
  if (found) return { ready: true };
  if (!aptGet) return { stop: 'Chromium not found: install Chromium and set CHROMIUM_PATH to its executable' };
  if (root) return { install: [APT_UPDATE, APT_INSTALL] };
  if (sudoWithoutPassword) return { install: [APT_UPDATE, APT_INSTALL].map((command) => ['sudo', '-n', ...command]) };
  return { stop: 'Chromium not found: run `sudo apt-get install -y chromium` (or set CHROMIUM_PATH), then npm test' };
}

/** This machine, as `chromiumSetup` reads it. */
export function thisMachine(env = process.env) {
  const root = process.getuid?.() === 0;
  const sudo = !root && onPath('sudo', env) !== undefined;
  return {
    found: findChromium(env) !== undefined,
    root,
    aptGet: onPath('apt-get', env) !== undefined,
    sudoWithoutPassword: sudo && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}
