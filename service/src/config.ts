import path from 'node:path';

export interface ServiceConfig {
  port: number;
  host: string;
  /** Holds the SQLite database and the `storage/` folder of uploaded files. */
  dataDir: string;
  /** An exported web build served at `/`, when given. */
  webDir?: string;
  /** Enables endpoints that must never be reachable in a shared deployment. */
  devEndpoints: boolean;
}

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function readDir(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : path.resolve(value);
}

export function readConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  return {
    port: readPort(env.PORT),
    host: env.HOST || DEFAULT_HOST,
    dataDir: readDir(env.DATA_DIR) ?? DEFAULT_DATA_DIR,
    webDir: readDir(env.WEB_DIR),
    devEndpoints: env.DEV_ENDPOINTS === '1',
  };
}
