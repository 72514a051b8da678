import type { FastifyBaseLogger } from 'fastify';

import type { UserLanguages } from '../accounts/user_languages';
import type { UserStore } from '../accounts/user_store';
import type { Chat, SentMessage } from '../chat/chat';
import type { MessageInput } from '../chat/message_input';
import { sampleFileMessage } from '../chat/sample_messages';
import type { Db } from '../db/database';
import type { Language } from '../i18n/language';
import { answerDelay, type CraftsmanActorSettings } from './craftsman_actors';
import type { Random } from './offer_terms';
import { pendingWork } from './pending_work';
import { photoCaption, replyText } from './reply_texts';

/** The craftsman of a conversation, who answers each message of the client by itself. */
export interface CraftsmanReplies {
  messageSent(sent: SentMessage): void;
  /** Cancels every reply not yet sent and waits for those being sent. */
  stop(): Promise<void>;
}

// Every third reply shows a photo of earlier work, and every fifth that is no photo is a voice message.
const PHOTO_EVERY = 3;
const VOICE_EVERY = 5;

function replyInput(turn: number, language: Language): MessageInput {
  const count = turn + 1;
  if (count % PHOTO_EVERY === 0) return sampleFileMessage('image', photoCaption(language));
  if (count % VOICE_EVERY === 0) return sampleFileMessage('audio');
  return { type: 'text', body: replyText(language, turn), durationMs: null };
}

export function craftsmanReplies(
  db: Db,
  chat: Chat,
  users: UserStore,
  languages: Pick<UserLanguages, 'of'>,
  settings: CraftsmanActorSettings,
  log: FastifyBaseLogger,
  random: Random = Math.random,
): CraftsmanReplies {
  const repliesSoFar = db.prepare<[number, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM messages WHERE conversation_id = ? AND sender_id = ?',
  );
  const work = pendingWork(log);

  async function reply(conversationId: number, craftsmanId: number): Promise<void> {
    // The conversation or either side may be gone by now (an erased account).
    const conversation = chat.conversations.findWith(conversationId, craftsmanId);
    const craftsman = users.findById(craftsmanId);
    if (conversation === undefined || craftsman === undefined || craftsman.status !== 'active') return;
    // A client who blocked the craftsman hears no more from it.
    if (chat.blocks.hasBlocked(conversation.client_id, craftsman.id)) return;
    const turn = repliesSoFar.get(conversation.id, craftsman.id)?.count ?? 0;
    // In the language the client reads now, which the message just sent has told.
    await chat.send(conversation, craftsman, replyInput(turn, languages.of(conversation.client_id)));
  }

  return {
    messageSent({ conversation, row }) {
      // Only the client is answered, so a craftsman never answers itself.
      if (row.sender_id !== conversation.client_id) return;
      work.later(answerDelay(settings, random), 'craftsman reply', () =>
        reply(conversation.id, conversation.craftsman_id),
      );
    },
    stop: () => work.stop(),
  };
}
