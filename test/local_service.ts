import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../service/src/server';
import { ApiClient } from '@/core/network/api_client';
import { secureTokenStore } from '@/platform/secure_token_store';

export interface LocalService {
  url: string;
  /** A client of the app's own kind, keeping its token where the app keeps it. */
  api: ApiClient;
  close(): Promise<void>;
}

/** The real local service on a free loopback port, over a throwaway database. */
export async function startLocalService(): Promise<LocalService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvra-app-test-'));
  const server = await startServer({ dataDir, devEndpoints: true });
  return {
    url: server.url,
    api: new ApiClient({ baseUrl: `${server.url}/api/v1`, tokenStore: secureTokenStore }),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
