import type { UserRow } from '../accounts/user_store';
import type { Db } from '../db/database';
import { HttpError, notFound } from '../http/errors';
import type { RepeatGuard } from '../http/idempotent_answers';
import { text } from '../i18n/text';
import type { Broadcaster } from '../realtime/broadcaster';
import { committedWith, stageFile } from '../uploads/stored_files';
import { BlockStore } from './block_store';
import { announceMessage } from './chat_events';
import { toMessageResource, type MessageResource } from './chat_resource';
import { ConversationStore, otherParticipant, type ConversationRow } from './conversation_store';
import type { MessageInput } from './message_input';
import { MessageStore, type MessageRow, type NewMessage } from './message_store';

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
   * 403 when either participant has blocked the other; checked before anything of a message is written.
   */
  refuseIfBlocked(recipientId: number, senderId: number): void;
  /**
   * Stores a message without a file inside the caller's transaction, for what must stand or fall with other
   * rows (a booking and its card); `announce` it once that has committed.
   */
  record(conversation: ConversationRow, sender: UserRow, input: MessageInput): MessageRow;
  /** Tells the other participant and every listener of a stored message. */
  announce(conversation: ConversationRow, sender: UserRow, row: MessageRow): MessageResource;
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

  function refuseIfBlocked(recipientId: number, senderId: number): void {
    if (blocks.hasBlocked(recipientId, senderId)) throw new HttpError(403, text('blocked_by_recipient'));
    if (blocks.hasBlocked(senderId, recipientId)) throw new HttpError(403, text('blocked_by_sender'));
  }

  /**
   * The row, once the conversation is known to be still there (an erased account takes its conversations
   * along) and the sender not blocked, checked again at the commit for a block made while a file came in.
   */
  function insert(
    conversation: ConversationRow,
    senderId: number,
    message: Omit<NewMessage, 'conversation_id' | 'sender_id' | 'created_at'>,
  ) {
    if (conversations.find(conversation.id) === undefined) throw notFound();
    refuseIfBlocked(otherParticipant(conversation, senderId), senderId);
    return messages.add({
      ...message,
      conversation_id: conversation.id,
      sender_id: senderId,
      created_at: new Date().toISOString(),
    });
  }

  function fileless(input: MessageInput) {
    return {
      type: input.type,
      body: input.body,
      attachment_path: null,
      attachment_name: null,
      attachment_mime: null,
      attachment_size: null,
      duration_ms: input.durationMs,
      client_request_id: input.clientRequestId ?? null,
    };
  }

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
    const add = () =>
      insert(conversation, senderId, {
        ...fileless(input),
        attachment_path: staged?.relative ?? null,
        attachment_name: file?.name ?? null,
        attachment_mime: file?.sniffed.mime ?? null,
        attachment_size: file?.data.length ?? null,
      });
    return committedWith(
      staged === undefined ? [] : [staged],
      () => (guard === undefined ? add() : guard.commit(add)),
      (row) => messages.find(row.id) !== undefined,
    );
  }

  function announce(conversation: ConversationRow, sender: UserRow, row: MessageRow): MessageResource {
    const message = resourceOf(row);
    announceMessage(broadcaster, otherParticipant(conversation, sender.id), sender, row, message);
    for (const listener of listeners) listener({ conversation, row, message });
    return message;
  }

  return {
    conversations,
    messages,
    blocks,
    resourceOf,
    refuseIfBlocked,
    record: (conversation, sender, input) => insert(conversation, sender.id, fileless(input)),
    announce,
    async send(conversation, sender, input, guard) {
      refuseIfBlocked(otherParticipant(conversation, sender.id), sender.id);
      return announce(conversation, sender, await store(conversation, sender.id, input, guard));
    },
    onSent(listener) {
      listeners.push(listener);
    },
  };
}
