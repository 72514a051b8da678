import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, type Db } from './db/database';
import { runMigrations } from './db/migrate';
import { migrations } from './db/migrations';
import { cachedJson } from './http/cached_json';
import { registerCors } from './http/cors';
import { registerErrorHandlers, replyNotFound } from './http/errors';
import { API_PREFIX } from './http/paths';
import { registerStorage } from './http/storage';
import { registerWebApp, singlePageFallback } from './http/web';
import { categoryRoutes } from './routes/categories';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';
import { listWilayas, wilayaRoutes } from './routes/wilayas';
import { seedReferenceData } from './seed/seed';

export type LogLevel = 'silent' | 'error' | 'warn' | 'info' | 'debug';

export interface ServerOptions {
  dataDir: string;
  webDir?: string;
  devEndpoints?: boolean;
  logLevel?: LogLevel;
}

export interface StartOptions extends ServerOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_V1 = `${API_PREFIX}/v1`;

function openServiceDatabase(file: string): Db {
  const db = openDatabase(file);
  try {
    runMigrations(db, migrations);
    seedReferenceData(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The service with its database migrated and seeded, not yet listening. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: { level: options.logLevel ?? 'silent' } });
  registerCors(app);
  registerErrorHandlers(app, options.webDir === undefined ? replyNotFound : singlePageFallback);
  if (options.webDir !== undefined) registerWebApp(app, options.webDir);
  const storageDir = path.join(options.dataDir, 'storage');
  fs.mkdirSync(storageDir, { recursive: true });
  registerStorage(app, storageDir);

  const db = openServiceDatabase(path.join(options.dataDir, 'kelvra.sqlite'));
  app.addHook('onClose', async () => db.close());
  const wilayaList = cachedJson(() => ({ data: listWilayas(db) }));
  app.register(healthRoutes, { prefix: API_V1 });
  app.register(categoryRoutes, { prefix: API_V1, db });
  app.register(wilayaRoutes, { prefix: API_V1, wilayaList });
  if (options.devEndpoints) {
    app.register(devRoutes, { prefix: API_V1, db, afterReset: () => wilayaList.clear() });
  }
  return app;
}

/** Starts listening on `app` (port 0 picks a free one). */
export async function listen(app: FastifyInstance, port: number, host: string): Promise<RunningServer> {
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    close: async () => {
      await app.close();
    },
  };
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...serverOptions } = options;
  return listen(buildServer(serverOptions), port, host);
}
