/*
 * Runs a client's whole work with requests through `ClientRequestProvider` and a real
 * `ClientRequestRepository` against a service started on this machine. The set-up signs in once
 * and writes three photo files, and both tests then share the service, the provider and the
 * photos. The first test is one long story in which each step builds on the list the step before
 * left behind. The second checks that refusals leave that list untouched.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalService, type LocalService } from '@test/local_service';
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { sessionStore } from '@/core/session/session_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ClientRequestRepository, type RequestDraft } from '@/features/requests/data/client_request_repository';
import { ClientRequestProvider } from './client_request_provider';

// Jest lifts this call above the imports, so the repository is loaded with the replacement module
// already in place.
jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

// The smallest PNG there is: a photo the service accepts by its content.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let service: LocalService;
let provider: ClientRequestProvider;
let repository: ClientRequestRepository;
let photos: string[];

function draft(title: string, images: string[] = []): RequestDraft {
  return {
    categoryId: 1,
    wilayaId: 16,
    title,
    description: 'Water drips under the kitchen sink since Monday.',
    budgetMin: 3000,
    budgetMax: 8000,
    strictBudget: false,
    urgent: true,
    images,
  };
}

beforeAll(async () => {
  service = await startLocalService();
  await secureTokenStore.remove();
  await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
  repository = new ClientRequestRepository(service.api);
  // Nothing keeps a reference to this stream, so no event can start a reload between two steps and
  // change the list under the checks.
  provider = new ClientRequestProvider(repository, new EventStream<RealtimeEvent>());
  const dir = mkdtempSync(join(tmpdir(), 'kelvra-photos-'));
  photos = ['sink.png', 'pipe.png', 'wall.png'].map((name) => {
    const path = join(dir, name);
    writeFileSync(path, PNG);
    return path;
  });
});
afterAll(() => service.close());

test('a client posts, edits, completes, reviews, archives and deletes requests through the holder', async () => {
  await provider.load();
  // The service starts with requests of its own, so later counts are taken relative to this one.
  const seeded = provider.requests.length;
  expect(provider.error).toBeUndefined();

  expect(await provider.createRequest(draft('Leaking sink'))).toBe('posted');
  expect(await provider.createRequest(draft('Cracked wall', photos.slice(0, 2)))).toBe('posted');
  // Each posted request goes to the head of the list, so the one posted last comes first here.
  const [withPhotos, plain] = provider.requests;
  expect(provider.requests).toHaveLength(seeded + 2);
  expect(withPhotos).toMatchObject({ title: 'Cracked wall', urgent: true, budgetMin: 3000 });
  expect(withPhotos?.imageIds).toHaveLength(2);
  expect(plain).toMatchObject({ title: 'Leaking sink', imageIds: [] });

  // The edit drops the first of two photos and adds one, 2 - 1 + 1 = 2. The count alone would not
  // show which photo went, so the id of the one that stays is remembered.
  const kept = withPhotos!.imageIds[1]!;
  expect(
    await provider.updateRequest(withPhotos!.id, {
      ...draft('Cracked wall in the hall', [photos[2]!]),
      removedImageIds: [withPhotos!.imageIds[0]!],
    }),
  ).toBe(true);
  const edited = provider.requests[0]!;
  expect(edited).toMatchObject({ id: withPhotos!.id, title: 'Cracked wall in the hall' });
  expect(edited.imageIds).toHaveLength(2);
  expect(edited.imageIds).toContain(kept);
  expect(provider.requests).toHaveLength(seeded + 2);

  const onSite = provider.requests.find((request) => request.status === 'in_progress');
  expect(onSite).toBeDefined();
  expect(await provider.markComplete(onSite!.id)).toBe(true);
  expect(provider.requests.find((request) => request.id === onSite!.id)?.status).toBe('completed');
  // The review goes through the repository, past the provider, so the provider's list learns of it
  // only from the load of the active list further down.
  await repository.submitReview(onSite!.id, 4, 'Quick and tidy work.');
  expect(await provider.archive(onSite!.id)).toBe(true);
  expect(provider.requests.some((request) => request.id === onSite!.id)).toBe(false);

  await provider.load({ archived: true });
  expect(provider.requests.map((request) => request.id)).toContain(onSite!.id);
  expect(await provider.unarchive(onSite!.id)).toBe(true);
  // The archived list is the one held now, so taking a request out of the archive removes it from
  // view here too.
  expect(provider.requests.some((request) => request.id === onSite!.id)).toBe(false);

  await provider.load({ archived: false });
  expect(provider.requests.find((request) => request.id === onSite!.id)?.reviewStatus).toBe('pending');
  expect(await provider.deleteRequest(plain!.id)).toBe(true);
  expect(provider.requests.some((request) => request.id === plain!.id)).toBe(false);
});

test('what the service refuses comes back as its message and changes nothing', async () => {
  await provider.load();
  // The array itself is remembered, not a copy: `toBe` below passes only if a refused call never
  // replaces the list, not even with an equal one.
  const before = provider.requests;
  expect(await provider.createRequest({ ...draft('No'), categoryId: 999 })).toBe('failed');
  expect(provider.error).toBeTruthy();
  expect(provider.requests).toBe(before);
  // An open request is picked, which the service refuses to complete. The provider then fails
  // before it reaches the step that replaces the entry.
  const completed = before.find((request) => request.status === 'open');
  expect(await provider.markComplete(completed!.id)).toBe(false);
  expect(provider.requests).toBe(before);
});
