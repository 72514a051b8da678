import fs from 'node:fs';

import { readConfig } from './config';
import { prepareDemoPasswordHashes } from './seed/accounts';

/** A data folder not there yet, or empty, is seeded from scratch on this start. */
function isNewDataFolder(dir: string): boolean {
  return !fs.existsSync(dir) || fs.readdirSync(dir).length === 0;
}

async function main(): Promise<void> {
  const config = readConfig(process.env);
  // Begun before the server's modules load, so the hashes are made on other threads meanwhile.
  const hashing = isNewDataFolder(config.dataDir) ? prepareDemoPasswordHashes(config.demoPasswords) : undefined;
  const { startServer } = await import('./server');
  await hashing;
  const server = await startServer({ ...config, logLevel: 'warn' });
  console.log(`Kelvra local service on ${server.url}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
