import { Outbox, type OutboxStorage } from '@/core/outbox/outbox';
import { isRequestFailure } from '@/core/network/request_failure';
import { extractApiError } from '@/core/utils/api_error';
import { newDeviceId } from '@/platform/device_id';
import type { ChatRepository } from '@/features/chat/data/chat_repository';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import type { UnsentEntry, UnsentMessage } from '@/features/chat/models/unsent_message';
import type { KeptFiles } from '@/features/requests/providers/request_queue';
import { forgetKept } from './unsent_files';

export type ChatOutbox = Outbox<UnsentMessage, ChatMessage>;

export interface ChatOutboxOptions {
  readonly repository: Pick<ChatRepository, 'sendText' | 'sendAttachment' | 'sendVoice'>;
  readonly storage: OutboxStorage<UnsentMessage>;
  readonly files: Pick<KeptFiles, 'address' | 'forget'>;
  readonly sent: (entry: UnsentEntry, message: ChatMessage) => void;
  /** After the kept file, if any, is let go. */
  readonly released: (entry: UnsentEntry) => void;
  /** The service refused a message as one of the two people blocked the other. */
  readonly blocked: (conversationId: number) => void;
}

const FORBIDDEN = 403;

/** Sends one unsent message, its entry id as the idempotency key; a file goes from its kept copy. */
async function send(
  { repository, files }: Pick<ChatOutboxOptions, 'repository' | 'files'>,
  { id, payload }: UnsentEntry,
): Promise<ChatMessage> {
  const options = { idempotencyKey: id };
  if (payload.type === 'text') return repository.sendText(payload.conversationId, payload.body, options);
  const address = await files.address(payload.file.kept);
  if (payload.type === 'audio') {
    return repository.sendVoice(payload.conversationId, address, payload.durationMs, payload.file.name, options);
  }
  return repository.sendAttachment(payload.conversationId, address, payload.body, payload.file.name, options);
}

/** One user's outbox of chat messages: one lane per conversation, texts and files in the order sent. */
export function chatOutbox(options: ChatOutboxOptions): ChatOutbox {
  return new Outbox<UnsentMessage, ChatMessage>({
    storage: options.storage,
    send: async (entry) => {
      try {
        return await send(options, entry);
      } catch (error) {
        if (isRequestFailure(error) && error.status === FORBIDDEN) options.blocked(entry.payload.conversationId);
        throw error;
      }
    },
    sent: options.sent,
    released: (entry) => {
      void forgetKept(options.files, entry.payload);
      options.released(entry);
    },
    reasonOf: extractApiError,
    newId: newDeviceId,
  });
}
