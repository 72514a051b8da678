import { queuedCount } from '@/core/outbox/queued_count';
import { logOperationError } from '@/core/utils/debug_log';
import { outboxStore, type KeptStore } from '@/platform/kept_store';
import { queuedRequestsKey } from '@/features/requests/providers/queued_request';
import type { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import { unsentTextsKey } from '@/features/chat/providers/unsent_texts_storage';

/** How many of what `userId` sent (new requests, chat texts) the device still holds for the service. */
export async function queuedSendsOf(userId: number, store: Pick<KeptStore, 'get'> = outboxStore): Promise<number> {
  const counts = await Promise.all(
    [queuedRequestsKey(userId), unsentTextsKey(userId)].map((key) => queuedCount(store, key)),
  );
  return counts.reduce((total, count) => total + count, 0);
}

/** Forgets, unsent, what `userId` queued: a sign-out that chose to lose it. */
export async function discardQueuedSends(
  userId: number,
  {
    requests,
    chat,
  }: { requests: Pick<ClientRequestProvider, 'discardQueue'>; chat: Pick<ChatProvider, 'stopSending'> },
  store: Pick<KeptStore, 'remove'> = outboxStore,
): Promise<void> {
  // The live chat outbox goes first, or a send that answers meanwhile would store its list again.
  chat.stopSending();
  await requests.discardQueue(userId);
  try {
    await store.remove(unsentTextsKey(userId));
  } catch (error) {
    logOperationError('discardQueuedSends', error);
  }
}
