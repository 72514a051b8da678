import { queuedCount } from '@/core/outbox/queued_count';
import { logOperationError } from '@/core/utils/debug_log';
import { outboxStore, type KeptStore } from '@/platform/kept_store';
import { queuedRequestsKey } from '@/features/requests/providers/queued_request';
import { deviceKeptFiles, type KeptFiles } from '@/features/requests/providers/request_queue';
import type { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import { forgetKept } from '@/features/chat/providers/unsent_files';
import { unsentMessagesKey, unsentMessagesStorage } from '@/features/chat/providers/unsent_messages_storage';

/** How many of what `userId` sent (new requests, chat messages) the device still holds for the service. */
export async function queuedSendsOf(userId: number, store: Pick<KeptStore, 'get'> = outboxStore): Promise<number> {
  const counts = await Promise.all(
    [queuedRequestsKey(userId), unsentMessagesKey(userId)].map((key) => queuedCount(store, key)),
  );
  return counts.reduce((total, count) => total + count, 0);
}

/** Forgets, unsent, what `userId` queued, with the copies of its files: a sign-out that chose to lose it. */
export async function discardQueuedSends(
  userId: number,
  {
    requests,
    chat,
  }: { requests: Pick<ClientRequestProvider, 'discardQueue'>; chat: Pick<ChatProvider, 'stopSending'> },
  store: Pick<KeptStore, 'get' | 'set' | 'remove'> = outboxStore,
  files: Pick<KeptFiles, 'forget'> = deviceKeptFiles,
): Promise<void> {
  // The live chat outbox goes first, or a send that answers meanwhile would store its list again.
  await chat.stopSending();
  await requests.discardQueue(userId);
  try {
    const unsent = (await unsentMessagesStorage(store, userId).read()) ?? [];
    await Promise.all(unsent.map((entry) => forgetKept(files, entry.payload)));
    await store.remove(unsentMessagesKey(userId));
  } catch (error) {
    logOperationError('discardQueuedSends', error);
  }
}
