import { queuedCount } from '@/core/outbox/queued_count';
import { logOperationError } from '@/core/utils/debug_log';
import { outboxStore, type KeptStore } from '@/platform/kept_store';
import { queuedRequestsKey } from '@/features/requests/providers/queued_request';
import type { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';

// The chat outbox keeps one user's unsent texts under this key, in the outbox's entry format.
const queuedTextsKey = (userId: number): string => `chat:${userId}`;

/** How many of what `userId` sent (new requests, chat texts) the device still holds for the service. */
export async function queuedSendsOf(userId: number, store: Pick<KeptStore, 'get'> = outboxStore): Promise<number> {
  const counts = await Promise.all(
    [queuedRequestsKey(userId), queuedTextsKey(userId)].map((key) => queuedCount(store, key)),
  );
  return counts.reduce((total, count) => total + count, 0);
}

/** Forgets, unsent, what `userId` queued: a sign-out that chose to lose it. */
export async function discardQueuedSends(
  userId: number,
  requests: Pick<ClientRequestProvider, 'discardQueue'>,
  store: Pick<KeptStore, 'remove'> = outboxStore,
): Promise<void> {
  await requests.discardQueue(userId);
  try {
    await store.remove(queuedTextsKey(userId));
  } catch (error) {
    logOperationError('discardQueuedSends', error);
  }
}
