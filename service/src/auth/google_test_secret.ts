import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'google-test-secret';

/**
 * The signing secret of the local Google issuer kept in `dataDir`, created on first start; it lives outside
 * the database so that a dev reset does not void the tokens already handed out.
 */
export function loadGoogleTestSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret === '') throw new Error(`The Google test secret file is empty: ${file}`);
  return secret;
}
