/*
 * Bundles the realtime service in memory with esbuild, writes that bundle into the given directory
 * and imports it, so the bytes that are measured are the same bytes that run. The returned object
 * opens a fresh service instance per call, fed with the target's host, port, key and token, and
 * closes it by disconnecting.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import WebSocket from 'ws';

import type {
  RealtimeService,
  RealtimeServiceOptions,
  RealtimeSocketConstructor,
} from '@/core/realtime/realtime_service';

import type { ClientUnderTest } from './clients';

/** Our client as the browser build bundles it (minified, web adapters, no debug logging), loaded from `dir`. */
export async function ourClient(dir: string): Promise<ClientUnderTest> {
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
  // The `.mjs` ending makes Node load the file as an ES module whatever a nearby package.json
  // says, which the `esm` output format needs.
  const file = join(dir, 'realtime_client.mjs');
  await writeFile(file, code);
  const bundled = (await import(pathToFileURL(file).href)) as {
    RealtimeService: new (options: RealtimeServiceOptions) => RealtimeService;
  };
  return {
    name: 'ours',
    gzipBytes: gzipSync(code, { level: 9 }).length,
    async open(target, listeners) {
      const client = new bundled.RealtimeService({
        // The browser's socket, as far as the client uses it; ws types its handlers with richer events.
        WebSocket: WebSocket as unknown as RealtimeSocketConstructor,
        realtime: { host: target.host, port: target.wsPort, useTls: false, appKey: target.appKey },
        serviceBaseUrl: target.apiBaseUrl,
        tokens: { read: async () => target.token, write: async () => undefined, remove: async () => undefined },
        log: () => undefined,
      });
      // Listeners are attached before connecting, so no event that arrives during the connection
      // can miss them. Each one gets its own subscription, even when the same function is passed
      // several times.
      for (const listener of listeners) client.events.subscribe(({ event, data }) => listener(event, data));
      await client.connect(target.userId);
      return { close: () => client.disconnect() };
    },
  };
}
