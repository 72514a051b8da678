import { readConfig } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = readConfig(process.env);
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
