import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A random secret kept in `dataDir/fileName`, created on first start. It lives outside the database so that
 * a dev reset does not void what was already signed with it.
 */
export function loadKeptSecret(dataDir: string, fileName: string): string {
  const file = path.join(dataDir, fileName);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret === '') throw new Error(`The secret file is empty: ${file}`);
  return secret;
}
