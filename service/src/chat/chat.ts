import type { UserRow } from '../accounts/user_store';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { RepeatGuard } from '../http/idempotent_answers';
import { text } from '../i18n/text';
import type { Broadcaster } from '../realtime/broadcaster';
import { stageFile } from '../uploads/stored_files';
import { BlockStore } from './block_store';
import { announceMessage } from './chat_events';
import { toMessageResource, type MessageResource } from './chat_resource';
import { ConversationStore, otherParticipant, type ConversationRow } from './conversation_store';
import type { MessageInput } from './message_input';
import { MessageStore, type MessageRow } from './message_store';

/** A message just stored and announced. */
export interface SentMessage {
  conversation: ConversationRow;
  row: MessageRow;
  message: MessageResource;
}

export interface Chat {
  conversations: ConversationStore;
  messages: MessageStore;
  blocks: BlockStore;
  resourceOf(row: MessageRow): MessageResource;
  /**
   * Stores the message with its file, tells the other participant and then every listener; refused
   * with 403 when the other participant has blocked the sender. A repeat that `guard` stops keeps nothing and
   * tells no one.
   */
  send(
    conversation: ConversationRow,
    sender: UserRow,
    input: MessageInput,
    guard?: RepeatGuard<MessageRow>,
  ): Promise<MessageResource>;
  onSent(listener: (sent: SentMessage) => void): void;
}

const STORAGE_FOLDER = 'chat';

export function createChat(db: Db, broadcaster: Broadcaster, storageDir: string): Chat {
  const conversations = new ConversationStore(db);
  const messages = new MessageStore(db);
  const blocks = new BlockStore(db);
  const listeners: ((sent: SentMessage) => void)[] = [];
  const resourceOf = (row: MessageRow) => toMessageResource(row, messages.bookingOf(row));

  async function store(
    conversation: ConversationRow,
    senderId: number,
    input: MessageInput,
    guard: RepeatGuard<MessageRow> | undefined,
  ): Promise<MessageRow> {
    const { file } = input;
    const staged =
      file === undefined
        ? undefined
        : await stageFile(storageDir, STORAGE_FOLDER, senderId, file.data, file.sniffed.extension);
    let row: MessageRow;
    try {
      const add = () =>
        messages.add({
          conversation_id: conversation.id,
          sender_id: senderId,
          type: input.type,
          body: input.body,
          attachment_path: staged?.relative ?? null,
          attachment_name: file?.name ?? null,
          attachment_mime: file?.sniffed.mime ?? null,
          attachment_size: file?.data.length ?? null,
          duration_ms: input.durationMs,
          client_request_id: input.clientRequestId ?? null,
          created_at: new Date().toISOString(),
        });
      row = guard === undefined ? add() : guard.commit(add);
    } catch (error) {
      await staged?.discard();
      throw error;
    }
    await staged?.moveIntoPlace();
    return row;
  }

  return {
    conversations,
    messages,
    blocks,
    resourceOf,
    async send(conversation, sender, input, guard) {
      const recipientId = otherParticipant(conversation, sender.id);
      if (blocks.hasBlocked(recipientId, sender.id)) throw new HttpError(403, text('blocked_by_recipient'));
      const row = await store(conversation, sender.id, input, guard);
      const message = resourceOf(row);
      announceMessage(broadcaster, recipientId, sender, row, message);
      for (const listener of listeners) listener({ conversation, row, message });
      return message;
    },
    onSent(listener) {
      listeners.push(listener);
    },
  };
}
