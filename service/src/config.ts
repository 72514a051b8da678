import path from 'node:path';

import type { CraftsmanActorSettings } from './actors/craftsman_actors';

/** Passwords of the seeded demo accounts, applied when an account is created (first start, dev reset). */
export interface DemoPasswords {
  client: string;
  craftsman: string;
}

export const DEFAULT_DEMO_PASSWORDS: DemoPasswords = { client: 'client123', craftsman: 'craftsman123' };

/** The realtime application's id and public key; its secret has no default but a random one kept in `dataDir`. */
export interface RealtimeAppSettings {
  id: string;
  key: string;
  secret?: string;
}

// The key the app is built with by default.
export const DEFAULT_REALTIME_APP = { id: 'kelvra-local', key: 'kelvra-local-key' } as const;

export interface ServiceConfig {
  port: number;
  host: string;
  /** Holds the SQLite database and the `storage/` folder of uploaded files. */
  dataDir: string;
  /** An exported web build served at `/`, when given. */
  webDir?: string;
  /** Enables endpoints that must never be reachable in a shared deployment. */
  devEndpoints: boolean;
  /** Required by every dev endpoint when given; dev endpoints on a non-loopback address need one. */
  devToken?: string;
  /** Signs the local Google issuer's tokens; without it a random one is kept in `dataDir`. */
  googleTestSecret?: string;
  demoPasswords: DemoPasswords;
  realtimeApp: RealtimeAppSettings;
  /** Seeded craftsmen answering new requests by themselves; none when turned off. */
  craftsmanActors?: CraftsmanActorSettings;
}

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';
const MIN_SECRET_LENGTH = 32;
const DEFAULT_ACTOR_DELAY_MS = 4000;
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function readDelay(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_ACTOR_DELAY_MS;
  const delay = Number(value);
  if (!Number.isInteger(delay) || delay < 0) {
    throw new Error(`ACTOR_DELAY_MS must be a whole number of milliseconds, got "${value}"`);
  }
  return delay;
}

function readDir(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : path.resolve(value);
}

function readSecret(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (value.length < MIN_SECRET_LENGTH) {
    throw new Error(`${name} must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  return value;
}

export function readConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  return {
    port: readPort(env.PORT),
    host: env.HOST || DEFAULT_HOST,
    dataDir: readDir(env.DATA_DIR) ?? DEFAULT_DATA_DIR,
    webDir: readDir(env.WEB_DIR),
    devEndpoints: env.DEV_ENDPOINTS === '1',
    devToken: readSecret(env, 'DEV_TOKEN'),
    googleTestSecret: readSecret(env, 'GOOGLE_TEST_SECRET'),
    demoPasswords: {
      client: env.DEMO_CLIENT_PASSWORD || DEFAULT_DEMO_PASSWORDS.client,
      craftsman: env.DEMO_CRAFTSMAN_PASSWORD || DEFAULT_DEMO_PASSWORDS.craftsman,
    },
    realtimeApp: {
      id: env.REALTIME_APP_ID || DEFAULT_REALTIME_APP.id,
      key: env.REALTIME_APP_KEY || DEFAULT_REALTIME_APP.key,
      secret: readSecret(env, 'REALTIME_APP_SECRET'),
    },
    craftsmanActors: env.CRAFTSMAN_ACTORS === '0' ? undefined : { delayMs: readDelay(env.ACTOR_DELAY_MS) },
  };
}

/** Whether `host` is reached only from this machine: a loopback address or name, never a wildcard bind. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/u, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/u.test(bare);
}

/** Dev endpoints reset data and sign anyone in: on an address others can reach, only behind a token. */
export function checkDevExposure(host: string, devEndpoints: boolean, devToken: string | undefined): void {
  if (devEndpoints && devToken === undefined && !isLoopbackHost(host)) {
    throw new Error(`DEV_ENDPOINTS on ${host}, which others can reach, needs a DEV_TOKEN of at least 32 characters`);
  }
}
