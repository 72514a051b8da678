import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createRealtimeServer } from '../../service/src/realtime/realtime_server';

import type { RealtimeCredentials } from './local_service';

export interface BurstServer {
  readonly port: number;
  /** Sends at once, as the service's realtime server sends every broadcast. */
  publish(channel: string, event: string, data: unknown): void;
  close(): Promise<void>;
}

/**
 * The service's realtime server on a port of its own, so events can be sent faster than one HTTP call
 * each. It checks subscriptions with the same credentials, so the service's endpoint still signs them.
 */
export async function startBurstServer(credentials: RealtimeCredentials): Promise<BurstServer> {
  const realtime = createRealtimeServer({ credentials });
  const http = createServer((_request, response) => response.writeHead(404).end());
  http.on('upgrade', (request, socket, head: Buffer) => realtime.handleUpgrade(request, socket, head));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    port: (http.address() as AddressInfo).port,
    publish: (channel, event, data) => realtime.publish(channel, event, data),
    async close() {
      await realtime.close();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
