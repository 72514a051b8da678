/*
 * Runs ClientRequestProvider and its queue of new requests against a local service, signed in once
 * for the whole file. Only posting goes through a switch that can refuse the connection; reads
 * reach the service either way. Photo copies and the queue's store are in-memory fakes, which a
 * second holder can share to play a restart. The service is shared by the tests, so each one uses
 * titles of its own and finds its requests by them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { waitFor } from '@testing-library/react-native';

import { fakeQueueDependencies, FakeKeptFiles } from '@test/fake_request_queue';
import { startLocalService, type LocalService } from '@test/local_service';
import { MemoryKeptStore } from '@test/memory_kept_store';
import type { RequestOptions } from '@/core/network/api_client';
import { RequestFailure } from '@/core/network/request_failure';
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { sessionStore } from '@/core/session/session_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ClientRequestRepository, type RequestDraft } from '@/features/requests/data/client_request_repository';
import { ClientRequestProvider } from './client_request_provider';
import { queuedRequestsKey } from './queued_request';

// Jest hoists this call above the imports, so the factory loads the Node version itself instead of
// using an imported name.
jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let service: LocalService;
let repository: ClientRequestRepository;
let userId: number;
let photo: string;
const holders: ClientRequestProvider[] = [];

beforeAll(async () => {
  service = await startLocalService();
  await secureTokenStore.remove();
  const { user } = await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
  userId = user.id;
  repository = new ClientRequestRepository(service.api);
  photo = join(mkdtempSync(join(tmpdir(), 'kelvra-queue-')), 'sink.png');
  writeFileSync(photo, PNG);
});
afterEach(() => holders.splice(0).forEach((holder) => holder.dispose()));
afterAll(() => service.close());

/**
 * Category 1 is one the service accepts; the refusal tests pass 999. All drafts point at the same
 * photo on disk.
 */
const draft = (title: string, categoryId = 1): RequestDraft => ({
  categoryId,
  wilayaId: 16,
  title,
  description: 'Water drips under the kitchen sink since Monday.',
  strictBudget: false,
  urgent: false,
  images: [photo],
});

/** The requests holder of one signed-in client whose network the test switches; every key sent is in `keys`. */
function client(store = new MemoryKeptStore(), files = new FakeKeptFiles()) {
  const network = { online: false, keys: [] as (string | undefined)[] };
  const gate = {
    createRequest: (sent: RequestDraft, options?: RequestOptions) => {
      // Noted before the switch is looked at, so tries that fail offline count as well.
      network.keys.push(options?.idempotencyKey);
      // A connection failure leaves the request in the queue, unlike a refusal by the service.
      return network.online
        ? repository.createRequest(sent, options)
        : Promise.reject(new RequestFailure('connectionError', 'Network Error'));
    },
  };
  const holder = new ClientRequestProvider(
    repository,
    new EventStream<RealtimeEvent>(),
    undefined,
    fakeQueueDependencies(gate, { userId, store, files }),
  );
  holders.push(holder);
  return { holder, network, store, files };
}

/** The service's requests of the client with this title. */
async function onService(title: string) {
  // Asks the service itself rather than the holder's list, so a request posted twice would show up
  // as two.
  return (await repository.getMyRequests(false)).filter((request) => request.title === title);
}

test('offline, a request waits with a kept photo; back online it is posted once, with the same key, and its photo', async () => {
  const { holder, network, files } = client();
  expect(await holder.createRequest(draft('Queued sink'), { offline: true })).toBe('queued');
  expect(holder.queuedRequests).toEqual([
    expect.objectContaining({ mark: 'pending', payload: expect.objectContaining({ title: 'Queued sink' }) }),
  ]);
  const { id, payload } = holder.queuedRequests[0]!;
  const [kept] = payload.images;
  // The fake files map each kept name to the path it was copied from.
  expect(files.kept.get(kept!)).toBe(photo);

  network.online = true;
  holder.resumeQueue();
  // The entry leaving the queue and the created request reaching the list are separate changes, so
  // each gets its own wait.
  await waitFor(() => expect(holder.queuedRequests).toEqual([]));
  await waitFor(() => expect(holder.requests.map((request) => request.title)).toContain('Queued sink'));

  const posted = await onService('Queued sink');
  expect(posted).toHaveLength(1);
  expect(posted[0]!.imagePaths).toHaveLength(1);
  // More than one key means at least one try failed offline before the one that got through.
  expect(network.keys.length).toBeGreaterThan(1);
  // Each try carries the queue entry's id as its idempotency key, so a repeated try can be
  // recognised as the same request.
  expect(new Set(network.keys)).toEqual(new Set([id]));
  expect(files.kept.size).toBe(0);
});

test('online, a request is posted at once; one the service refuses goes back to the form with its reason', async () => {
  const { holder, network, files } = client();
  network.online = true;
  expect(await holder.createRequest(draft('Posted at once'))).toBe('posted');
  expect(holder.requests[0]?.title).toBe('Posted at once');
  expect(network.keys).toHaveLength(1);
  expect(await onService('Posted at once')).toHaveLength(1);

  // With nobody waiting ahead, the post waits for the first answer. A refusal is handed to the
  // caller and the entry is removed, so the queue is empty right after.
  expect(await holder.createRequest(draft('Refused at once', 999))).toBe('failed');
  expect(holder.error).toMatch(/categor/i);
  expect(holder.queuedRequests).toEqual([]);
  // Photos are forgotten in the background once the entry is released, hence the wait.
  await waitFor(() => expect(files.kept.size).toBe(0));
});

test('a queued request the service refuses is marked failed with its reason; Delete forgets its photo', async () => {
  const { holder, network, files } = client();
  // Queued as offline, the call returns without waiting for an answer, so the later refusal has no
  // form to go back to and stays on the entry.
  await holder.createRequest(draft('Unknown trade', 999), { offline: true });
  network.online = true;
  holder.resumeQueue();
  await waitFor(() => expect(holder.queuedRequests[0]?.mark).toBe('failed'));
  const [entry] = holder.queuedRequests;
  expect(entry).toMatchObject({ failure: 'refused', reason: expect.stringMatching(/categor/i) });

  // The entry is already marked failed, so waiting for the mark alone would pass before the retry
  // ran. The count of keys has to grow by one first.
  const tries = network.keys.length;
  holder.retryQueued(entry!.id);
  await waitFor(() => expect(network.keys).toHaveLength(tries + 1));
  await waitFor(() => expect(holder.queuedRequests[0]).toMatchObject({ mark: 'failed', failure: 'refused' }));
  // A refused entry still in the queue keeps its photo, since the user may retry it; removing the
  // entry releases the copy.
  expect(files.kept.size).toBe(1);
  holder.removeQueued(entry!.id);
  expect(holder.queuedRequests).toEqual([]);
  await waitFor(() => expect(files.kept.size).toBe(0));
  expect(await onService('Unknown trade')).toEqual([]);
});

test('what one run queued, a fresh holder restores and posts; a discarded queue is gone with its photos', async () => {
  const first = client();
  await first.holder.createRequest(draft('After restart'), { offline: true });
  await first.holder.createRequest(draft('Never sent'), { offline: true });
  // The next holder knows only what the store has, so the first is disposed once the later of the
  // two requests is written there.
  await waitFor(async () => expect(await first.store.get(queuedRequestsKey(userId))).toContain('Never sent'));
  first.holder.dispose();

  // Same store and files, but a new outbox and a network that starts offline, so both entries can
  // be seen before anything is posted.
  const second = client(first.store, first.files);
  await waitFor(() => expect(second.holder.queuedRequests).toHaveLength(2));
  // Entries come back in the order they were queued, so index 1 is 'Never sent'; it is removed
  // while still offline.
  second.holder.removeQueued(second.holder.queuedRequests[1]!.id);
  second.network.online = true;
  second.holder.resumeQueue();
  await waitFor(() => expect(second.holder.queuedRequests).toEqual([]));
  expect(await onService('After restart')).toHaveLength(1);
  expect(await onService('Never sent')).toEqual([]);

  await second.holder.createRequest(draft('Discarded'), { offline: true });
  // The queue's `discard` waits for pending writes, forgets the photos of the stored entries and
  // then removes the key, so the checks below need no waiting.
  await second.holder.discardQueue(userId);
  expect(second.holder.queuedRequests).toEqual([]);
  expect(await second.store.get(queuedRequestsKey(userId))).toBeUndefined();
  expect(second.files.kept.size).toBe(0);
});
