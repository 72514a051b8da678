/**
 * Our realtime client next to pusher-js, in one run against the same local service and its private channel:
 * bundle size, events delivered per second, and the time from a broadcast to a listener.
 * Run: npm run bench:realtime
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBurstServer } from './realtime/burst_server';
import type { ClientUnderTest } from './realtime/clients';
import { startSignedInService } from './realtime/local_service';
import { ourClient } from './realtime/our_client';
import { pusherJsClient } from './realtime/pusher_js_client';
import { realtimeReport, type ClientFigures } from './realtime/report';
import { broadcastDelays, deliveryRate } from './realtime/runs';

const ROUNDS = 6;

interface Column {
  client: ClientUnderTest;
  figures: ClientFigures;
}

function column(client: ClientUnderTest): Column {
  return { client, figures: { name: client.name, gzipBytes: client.gzipBytes, rates: [], delays: [] } };
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvra-bench-'));
  const credentials = { key: 'kelvra-local-key', secret: randomBytes(32).toString('hex') };
  const service = await startSignedInService(join(dir, 'service'), credentials);
  const burst = await startBurstServer(credentials);
  try {
    const ours = column(await ourClient(dir));
    const theirs = column(await pusherJsClient());
    // One uncounted pass of each warms the service and both clients, or the cold start lands on whoever goes first.
    for (const { client } of [ours, theirs]) {
      await broadcastDelays(client, service);
      await deliveryRate(client, service.target, burst);
    }
    // Each round starts with the other client; the timed broadcasts all come before the bursts, whose garbage
    // would otherwise land in some of their samples.
    const rounds = Array.from({ length: ROUNDS }, (_, round) => (round % 2 === 0 ? [ours, theirs] : [theirs, ours]));
    for (const order of rounds) {
      for (const { client, figures } of order) figures.delays.push(...(await broadcastDelays(client, service)));
    }
    for (const order of rounds) {
      for (const { client, figures } of order) figures.rates.push(await deliveryRate(client, service.target, burst));
    }
    console.log(realtimeReport(ours.figures, theirs.figures, ROUNDS));
  } finally {
    await burst.close();
    await service.close();
    await rm(dir, { recursive: true, force: true });
  }
}

void main();
