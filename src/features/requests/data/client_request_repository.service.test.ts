/*
 * Runs `createRequest` against a locally started service to show that repeating a call with the
 * same idempotency key makes no second request. The repository shares the API client used for the
 * login, and the list is read before and after the two calls to count what was added.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_FILES } from '../../../../service/src/chat/sample_files';
import { startLocalService, type LocalService } from '@test/local_service';
import { sessionStore } from '@/core/session/session_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { newDeviceId } from '@/platform/device_id';
import { secureTokenStore } from '@/platform/secure_token_store';
import { ClientRequestRepository, type RequestDraft } from './client_request_repository';

// The photo case reads a real file from disk, so the form helper is swapped for the one made for
// Node.
jest.mock('@/platform/form_file', () => jest.requireActual('@test/node_form_file'));

let service: LocalService;
let repository: ClientRequestRepository;
let photosDir: string;

function draft(images: string[]): RequestDraft {
  return {
    categoryId: 1,
    wilayaId: 16,
    title: 'Leaking sink',
    description: 'Water drips under the kitchen sink since Monday.',
    strictBudget: false,
    urgent: true,
    images,
  };
}

beforeAll(async () => {
  service = await startLocalService();
  // Any stored token is removed before the login, so the test runs in the session that the login
  // opens.
  await secureTokenStore.remove();
  await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
  repository = new ClientRequestRepository(service.api);
  photosDir = mkdtempSync(join(tmpdir(), 'kelvra-request-photos-'));
  writeFileSync(join(photosDir, SAMPLE_FILES.image.name), SAMPLE_FILES.image.data);
});
afterAll(async () => {
  await service.close();
  rmSync(photosDir, { recursive: true, force: true });
});

// The images are functions because the table is built while the file loads, before `beforeAll` has
// set `photosDir`.
test.each([
  ['without photos', () => []],
  ['with a photo', () => [join(photosDir, SAMPLE_FILES.image.name)]],
])('createRequest %s, retried with its idempotency key, gets back the one request it made', async (_case, images) => {
  const before = await repository.getMyRequests(false);
  const key = newDeviceId();

  const first = await repository.createRequest(draft(images()), { idempotencyKey: key });
  const again = await repository.createRequest(draft(images()), { idempotencyKey: key });

  expect(again).toEqual(first);
  const after = await repository.getMyRequests(false);
  // With [3, 2] before and 4 created, the list must be [4, 3, 2]; a second request would make it
  // one longer.
  expect(after.map((request) => request.id)).toEqual([first.id, ...before.map((request) => request.id)]);
});
