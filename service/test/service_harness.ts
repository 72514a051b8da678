import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer, listen, type RunningServer, type ServerOptions } from '../src/server';

export async function makeTempDir(): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), 'kelvra-service-'));
}

export async function removeDir(dir: string): Promise<void> {
  await fs.rm(dir, { recursive: true, force: true });
}

export interface TestServiceOptions extends Partial<ServerOptions> {
  /** Adds routes before the server starts, to reach behaviour no real route shows yet. */
  extend?: (app: FastifyInstance) => void;
  /** A fixed port, to start the service again where clients knew it; a free one by default. */
  port?: number;
}

export interface TestService extends RunningServer {
  dataDir: string;
}

/** The service on a free port; with no `dataDir`, a fresh one removed again on close. */
export async function startTestService({
  extend,
  dataDir,
  port = 0,
  ...options
}: TestServiceOptions = {}): Promise<TestService> {
  const dir = dataDir ?? (await makeTempDir());
  const ownsDir = dataDir === undefined;
  const app = buildServer({ ...options, dataDir: dir });
  extend?.(app);
  const running = await listen(app, port, '127.0.0.1');
  return {
    ...running,
    dataDir: dir,
    close: async () => {
      await running.close();
      if (ownsDir) await removeDir(dir);
    },
  };
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A GET sending `rawPath` byte for byte; fetch would resolve `..` segments before sending. */
export function rawGet(baseUrl: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.get({ hostname, port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

export interface ApiAnswer<T> {
  status: number;
  body: T;
}

export interface ApiCall {
  /** Sent as JSON. */
  json?: object;
  /** Sent as multipart/form-data. */
  form?: FormData;
  /** Sent as "Authorization: Bearer <token>". */
  token?: string;
  /** Sent as "Accept-Language". */
  language?: string;
  /** Sent as they are, after the ones above. */
  headers?: Record<string, string>;
}

/** One call to the service's `/api/v1` and its answer body read as JSON of the shape the test expects. */
export async function callApi<T>(
  baseUrl: string,
  method: string,
  route: string,
  { json, form, token, language, headers: extraHeaders }: ApiCall = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (json !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (language !== undefined) headers['accept-language'] = language;
  const response = await fetch(`${baseUrl}/api/v1${route}`, {
    method,
    headers: { ...headers, ...extraHeaders },
    body: json === undefined ? form : JSON.stringify(json),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** The service's database, read-only, for looking at what it stored. */
export function openStoredDb(dataDir: string): Database.Database {
  return new Database(path.join(dataDir, 'kelvra.sqlite'), { readonly: true });
}
