import { randomUUID } from 'node:crypto';

import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import type { KeptFiles, RequestQueueDependencies } from '@/features/requests/providers/request_queue';
import { MemoryKeptStore } from './memory_kept_store';

/** Kept copies that only remember which picked file each stands for, and which were forgotten. */
export class FakeKeptFiles implements KeptFiles {
  readonly kept = new Map<string, string>();

  async keep(path: string, id: string, fileName: string): Promise<string> {
    const kept = `kept/${id}/${fileName}`;
    this.kept.set(kept, path);
    return kept;
  }

  async address(kept: string): Promise<string> {
    const path = this.kept.get(kept);
    if (path === undefined) throw new Error('the kept file is gone');
    return path;
  }

  async forget(kept: string): Promise<void> {
    this.kept.delete(kept);
  }
}

/** A queue of user `userId` over a store and kept files in memory, which a test can read and hand on. */
export function fakeQueueDependencies(
  repository: Pick<ClientRequestRepository, 'createRequest'>,
  { userId = 1, store = new MemoryKeptStore(), files = new FakeKeptFiles() } = {},
) {
  return {
    repository,
    signedInUserId: async () => userId,
    store,
    files,
    newId: randomUUID,
  } satisfies RequestQueueDependencies;
}
