/*
 * Finds a Chromium executable through file checks alone, without starting it.
 */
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

/** The Chromium to drive: CHROMIUM_PATH when set, otherwise the first one on PATH; undefined if none. */
export function findChromium(env = process.env) {
  // A set but unusable path gives undefined, with no fallback to PATH.
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  // Name order outranks PATH order: chromium in the last directory beats chromium-browser in the
  // first.
  for (const name of CHROMIUM_NAMES) {
    const found = dirs.map((dir) => join(dir, name)).find(isExecutableFile);
    if (found) return found;
  }
  return undefined;
}

export const CHROMIUM_NOT_FOUND =
  'Chromium not found: install it (apt-get install chromium on Debian) or set CHROMIUM_PATH';
