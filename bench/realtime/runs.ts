import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { userChannel } from '../../service/src/realtime/channel_auth';
import type { BurstServer } from './burst_server';
import type { ChannelTarget, ClientUnderTest, Listener } from './clients';
import type { SignedInService } from './local_service';

export const LISTENERS = 4;
export const BURST_EVENTS = 20_000;
export const TIMED_BROADCASTS = 200;

const READY_EVENT = 'bench.ready';
const BURST_EVENT = 'notification.new_proposal';
const TIMED_EVENT = 'notification.bench';
const BURST_DATA = { client_request_id: 4, title: 'New proposal', body: 'Mourad sent a proposal', price: 5000 };
const PROBE_EVERY_MS = 20;
// Only so that a lost subscription or event ends the run with its name instead of hanging it.
const GIVE_UP_MS = 30_000;

/** Settles once, the first time `hear` is called. */
function signal(): { heard: Promise<void>; hear: () => void } {
  let hear = (): void => undefined;
  const heard = new Promise<void>((resolve) => (hear = resolve));
  return { heard, hear };
}

function gaveUp(what: string): Error {
  return new Error(`${what}: nothing within ${GIVE_UP_MS / 1000} s`);
}

async function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const giveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(gaveUp(what)), GIVE_UP_MS);
  });
  try {
    return await Promise.race([promise, giveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** The subscription is in place once an event sent after it reaches the listeners. */
async function untilSubscribed(client: ClientUnderTest, heard: Promise<void>, probe: () => unknown): Promise<void> {
  const deadline = performance.now() + GIVE_UP_MS;
  let subscribed = false;
  void heard.then(() => (subscribed = true));
  while (!subscribed) {
    if (performance.now() > deadline) throw gaveUp(`${client.name} subscribing`);
    await probe();
    await sleep(PROBE_EVERY_MS);
  }
}

function sentAt(data: unknown): number {
  const value = typeof data === 'object' && data !== null ? (data as { sent_at?: unknown }).sent_at : undefined;
  if (typeof value !== 'number') throw new Error('a timed event came without its send time');
  return value;
}

/**
 * Events per second from the first send of a burst until the last of its events has reached every one of
 * the listeners; the server and the client share this process, as each side's work is part of the figure.
 */
export async function deliveryRate(
  client: ClientUnderTest,
  target: ChannelTarget,
  burst: BurstServer,
): Promise<number> {
  const channel = userChannel(target.userId);
  const ready = signal();
  const done = signal();
  let delivered = 0;
  const listener: Listener = (event) => {
    if (event === READY_EVENT) ready.hear();
    else if (event === BURST_EVENT && ++delivered === BURST_EVENTS * LISTENERS) done.hear();
  };
  const connection = await client.open({ ...target, wsPort: burst.port }, Array<Listener>(LISTENERS).fill(listener));
  try {
    await untilSubscribed(client, ready.heard, () => burst.publish(channel, READY_EVENT, {}));
    const started = performance.now();
    for (let i = 0; i < BURST_EVENTS; i += 1) burst.publish(channel, BURST_EVENT, BURST_DATA);
    await within(done.heard, `${client.name} receiving the burst`);
    return (BURST_EVENTS / (performance.now() - started)) * 1000;
  } finally {
    await connection.close();
  }
}

/**
 * Milliseconds from just before the dev broadcast call to the service until the first listener holds the
 * event: the HTTP call, the service storing the notification, its websocket, the client's parsing and
 * hand-out. One broadcast at a time.
 */
export async function broadcastDelays(client: ClientUnderTest, service: SignedInService): Promise<number[]> {
  const ready = signal();
  let arrival = signal();
  const delays: number[] = [];
  const first: Listener = (event, data) => {
    if (event === READY_EVENT) ready.hear();
    else if (event === TIMED_EVENT) {
      delays.push(performance.now() - sentAt(data));
      arrival.hear();
    }
  };
  const others: Listener[] = Array<Listener>(LISTENERS - 1).fill(() => undefined);
  const connection = await client.open(service.target, [first, ...others]);
  try {
    await untilSubscribed(client, ready.heard, () => service.broadcast(READY_EVENT, {}));
    for (let i = 0; i < TIMED_BROADCASTS; i += 1) {
      arrival = signal();
      await service.broadcast(TIMED_EVENT, { sent_at: performance.now() });
      await within(arrival.heard, `${client.name} receiving broadcast ${i + 1}`);
    }
    return delays;
  } finally {
    await connection.close();
  }
}
