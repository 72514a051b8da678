/**
 * Realtime client figures: events per second parsed and delivered to four listeners, the time from
 * the local service's broadcast to a listener, and the gzip size of our client next to pusher-js.
 * Run: npm run bench:realtime
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import WebSocket, { WebSocketServer } from 'ws';

import { startServer } from '../service/src/server';

const RUNS = 5;
const THROUGHPUT_EVENTS = 20_000;
const LATENCY_EVENTS = 200;
const LISTENERS = 4;
const PUSHER_JS = 'node_modules/pusher-js/dist/web/pusher.min.js';

interface Client {
  connect(userId: number): Promise<void>;
  disconnect(): Promise<void>;
  events: { subscribe(listener: (event: { event: string; data: Record<string, unknown> }) => void): () => void };
}
type ClientClass = new (options: object) => Client;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** The client as the browser build bundles it: minified, web adapters, no debug logging. */
async function bundleClient(dir: string): Promise<{ Client: ClientClass; gzipBytes: number }> {
  const result = await build({
    entryPoints: ['src/core/realtime/realtime_service.ts'],
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    resolveExtensions: ['.web.ts', '.ts', '.web.tsx', '.tsx', '.js'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  });
  const code = result.outputFiles[0]!.contents;
  const file = join(dir, 'realtime_client.mjs');
  await writeFile(file, code);
  const module = (await import(pathToFileURL(file).href)) as { RealtimeService: ClientClass };
  return { Client: module.RealtimeService, gzipBytes: gzipSync(code, { level: 9 }).length };
}

function clientOptions(port: number, serviceBaseUrl: string, token: string) {
  return {
    WebSocket,
    realtime: { host: '127.0.0.1', port, useTls: false, appKey: 'kelvra-local-key' },
    serviceBaseUrl,
    tokens: { read: async () => token, write: async () => undefined, remove: async () => undefined },
    log: () => undefined,
  };
}

/** A bare protocol server that answers the handshake and then sends a burst of events. */
async function throughputRun(Client: ClientClass): Promise<number> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const port = (server.address() as { port: number }).port;
  const channel = 'private-App.Models.User.1';
  const frame = JSON.stringify({
    event: 'notification.new_proposal',
    channel,
    data: JSON.stringify({ client_request_id: 4, title: 'New proposal', body: 'Mourad sent a proposal', price: 5000 }),
  });
  let started = 0;
  server.on('connection', (socket) => {
    socket.send(
      JSON.stringify({ event: 'pusher:connection_established', data: '{"socket_id":"1.2","activity_timeout":120}' }),
    );
    socket.on('message', () => {
      socket.send(JSON.stringify({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' }));
      started = performance.now();
      for (let i = 0; i < THROUGHPUT_EVENTS; i += 1) socket.send(frame);
    });
  });
  const client = new Client({
    ...clientOptions(port, 'http://127.0.0.1:9/api/v1', 'bench-token'),
    post: async () => ({ status: 200, text: async () => '{"auth":"kelvra-local-key:00"}' }),
  });
  let delivered = 0;
  const done = new Promise<number>((resolve) => {
    for (let l = 0; l < LISTENERS; l += 1) {
      client.events.subscribe(() => {
        delivered += 1;
        if (delivered === THROUGHPUT_EVENTS * LISTENERS) resolve(performance.now());
      });
    }
  });
  await client.connect(1);
  const finished = await done;
  await client.disconnect();
  server.close();
  return THROUGHPUT_EVENTS / ((finished - started) / 1000);
}

/** Through the real local service: a dev broadcast stamped with its send time, read by a listener. */
async function latencyRun(Client: ClientClass, dataDir: string): Promise<number> {
  const service = await startServer({ dataDir, devEndpoints: true });
  const api = `${service.url}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'amina@kelvra.test', password: 'client123' }),
  });
  const { data } = (await login.json()) as { data: { token: string; user: { id: number } } };
  const client = new Client({
    ...clientOptions(service.port, api, data.token),
    post: (url: string, init: RequestInit) => fetch(url, init),
  });
  const delays: number[] = [];
  let waiting: (() => void) | undefined;
  for (let l = 0; l < LISTENERS; l += 1) {
    client.events.subscribe((event) => {
      if (l !== 0 || event.event !== 'notification.bench') return;
      delays.push(performance.now() - Number(event.data.sent_at));
      waiting?.();
    });
  }
  await client.connect(data.user.id);
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (let i = 0; i < LATENCY_EVENTS; i += 1) {
    const heard = new Promise<void>((resolve) => (waiting = resolve));
    await fetch(`${api}/dev/broadcast`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${data.token}` },
      body: JSON.stringify({
        user_id: data.user.id,
        event: 'notification.bench',
        data: { sent_at: performance.now() },
      }),
    });
    await heard;
  }
  await client.disconnect();
  await service.close();
  return median(delays);
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvra-bench-'));
  try {
    const { Client, gzipBytes } = await bundleClient(dir);
    const pusherGzip = gzipSync(await readFile(PUSHER_JS), { level: 9 }).length;
    const rates: number[] = [];
    const delays: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      rates.push(await throughputRun(Client));
      delays.push(await latencyRun(Client, await mkdtemp(join(dir, `service-${run}-`))));
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `realtime client gzip: ${kb(gzipBytes)}; pusher-js web build gzip: ${kb(pusherGzip)}; ratio ${(gzipBytes / pusherGzip).toFixed(2)}`,
    );
    console.log(
      `events delivered to ${LISTENERS} listeners: median ${Math.round(median(rates))} events/s over ${RUNS} runs (${rates.map(Math.round).join(', ')})`,
    );
    console.log(
      `service broadcast to listener: median ${median(delays).toFixed(2)} ms over ${RUNS} runs (${delays.map((d) => d.toFixed(2)).join(', ')})`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

void main();
