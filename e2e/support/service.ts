import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../service/src/server';

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/** The local service in this process, on a free port, over a throwaway data folder. */
export async function startService(webDir: string): Promise<RunningService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvra-e2e-data-'));
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  try {
    // Craftsmen answer new requests quickly, as they do for a demo, only sooner.
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      webDir,
      devEndpoints: true,
      craftsmanActors: { delayMs: 1000 },
    });
    return {
      url: server.url,
      async stop() {
        await server.close();
        await removeData();
      },
    };
  } catch (error) {
    await removeData();
    throw error;
  }
}
