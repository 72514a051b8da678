// Makes the browser build `npm start` serves, into dist/; `--strict-mode` makes the journeys' build instead.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebBuild, WEB_BUILD_DIR } from './lib/web_export.mjs';

process.chdir(resolve(dirname(fileURLToPath(import.meta.url)), '..'));

const STRICT_MODE_FLAG = '--strict-mode';
const unknown = process.argv.slice(2).filter((arg) => arg !== STRICT_MODE_FLAG);
if (unknown.length > 0) {
  console.error(`Unknown argument ${unknown.join(' ')}; the only one is ${STRICT_MODE_FLAG}`);
  process.exit(1);
}

try {
  await exportWebBuild(WEB_BUILD_DIR, { strictMode: process.argv.includes(STRICT_MODE_FLAG) });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
