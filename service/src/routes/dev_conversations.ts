/*
 * Lets a caller play the craftsman in an existing conversation, and fill one with old messages.
 * Both routes first resolve the conversation from the path and answer not found when there is
 * none. The craftsman route turns a loose JSON body into a `MessageInput` and hands it to
 * `chat.send`, the path for a live message. The fill route writes rows straight into
 * `chat.messages` inside one transaction instead. Input failures gather in a `Validation`, and
 * `passed` has to run before anything is sent or stored.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { UserLanguages } from '../accounts/user_languages';
import type { UserStore } from '../accounts/user_store';
import { replyText } from '../actors/reply_texts';
import type { Chat } from '../chat/chat';
import type { ConversationRow } from '../chat/conversation_store';
import type { MessageInput } from '../chat/message_input';
import { sampleFileMessage } from '../chat/sample_messages';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { pathId } from '../http/path_id';
import { Validation, withinLength } from '../http/validation';
import type { Language } from '../i18n/language';
import { checkId, jsonFieldSource, type FieldSource } from '../requests/request_rules';
import type { RequestStore } from '../requests/request_store';

interface IdParams {
  id: string;
}

interface DevConversationOptions {
  db: Db;
  chat: Chat;
  users: UserStore;
  languages: Pick<UserLanguages, 'of'>;
  requestStore: RequestStore;
}

const TYPES = ['text', 'image', 'pdf', 'audio', 'booking_request'] as const;
const MAX_BODY_CHARACTERS = 5000;
/**
 * Caps how many rows one fill request inserts in its single transaction.
 */
const MAX_FILL = 1000;
// Seeded messages lie this far apart, the newest now.
const FILL_STEP_MS = 60_000;

/**
 * Reads fields one level down, inside the named member. A body that is null or not an object gives
 * an undefined member instead of throwing.
 */
function memberSource(body: unknown, member: string): FieldSource {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[member] : undefined;
  return jsonFieldSource(value);
}

/**
 * Stand-ins for what a craftsman writes from its own app, and a long thread for paging through. Only
 * registered when dev endpoints are enabled.
 */
export const devConversationRoutes: FastifyPluginAsync<DevConversationOptions> = async (
  app,
  { db, chat, users, languages, requestStore },
) => {
  // An id that `pathId` cannot read is looked up as 0, so a malformed and an unknown id leave
  // through the same not-found answer.
  function existingConversation(params: IdParams): ConversationRow {
    const conversation = chat.conversations.find(pathId(params.id) ?? 0);
    if (conversation === undefined) throw notFound();
    return conversation;
  }

  /** The client's request the card stands for: the one named, else the client's newest. */
  function bookedRequest(validation: Validation, body: unknown, clientId: number): number | undefined {
    // A `client_request_id` at the top level wins; the one nested in `booking` is read only when
    // that is absent.
    const named = jsonFieldSource(body)('client_request_id') ?? memberSource(body, 'booking')('client_request_id');
    if (named === undefined) {
      // With nothing named, the first listed request is taken. A client without requests gets a
      // `required` failure, and the undefined returned here goes no further because `passed` stops
      // the request.
      const newest = requestStore.list(clientId, false)[0];
      if (newest === undefined) validation.fail('client_request_id', 'required');
      return newest?.id;
    }
    const id = checkId(validation, 'client_request_id', named);
    const row = id === undefined ? undefined : requestStore.findOwned(id, clientId);
    // Reported only for an id that got through `checkId`, so an unreadable id is not also called
    // unowned. `findOwned` takes the client's id, which keeps a card from pointing at another
    // client's request.
    if (id !== undefined && row === undefined) validation.fail('client_request_id', 'selected_invalid');
    return row?.id;
  }

  // Builds the message from the body. The type must be one of `TYPES`; the text is trimmed before
  // its length is measured, so surrounding spaces do not count towards the 5000.
  function craftsmanInput(body: unknown, conversation: ConversationRow, language: Language): MessageInput {
    const source = jsonFieldSource(body);
    const validation = new Validation();
    const type = TYPES.find((known) => known === source('type'));
    if (type === undefined) validation.fail('type', 'selected_invalid');
    const given = source('body');
    const text =
      given === undefined ? undefined : withinLength(validation, 'body', given.trim(), 0, MAX_BODY_CHARACTERS);
    // Looked up for bookings only; with other types a `client_request_id` in the body is ignored.
    const clientRequestId =
      type === 'booking_request' ? bookedRequest(validation, body, conversation.client_id) : undefined;
    // Only `type` needs narrowing, but the body and request checks recorded their failures in the
    // same `validation`. This call must stay after them, or a bad body would be sent.
    const checked = validation.passed({ type });
    const caption = text ?? '';
    // An absent or blank body becomes an empty caption, and a text message then uses the stock
    // reply in the client's language. A booking card keeps the empty caption.
    if (checked.type === 'text') return { type: 'text', body: caption || replyText(language, 0), durationMs: null };
    if (checked.type === 'booking_request')
      return { type: 'booking_request', body: caption, durationMs: null, clientRequestId };
    // Audio drops any caption given; images and PDFs carry it.
    return sampleFileMessage(checked.type, checked.type === 'audio' ? '' : caption);
  }

  app.post<{ Params: IdParams }>('/dev/conversations/:id/craftsman-message', async (request, reply) => {
    const conversation = existingConversation(request.params);
    const craftsman = users.findById(conversation.craftsman_id);
    if (craftsman === undefined) throw notFound();
    // Written as the craftsman would, in the language the client reads.
    const input = craftsmanInput(request.body, conversation, languages.of(conversation.client_id));
    return reply.code(201).send({ data: await chat.send(conversation, craftsman, input) });
  });

  app.post<{ Params: IdParams }>('/dev/conversations/:id/fill', async (request, reply) => {
    const conversation = existingConversation(request.params);
    const validation = new Validation();
    const count = checkId(validation, 'count', jsonFieldSource(request.body)('count'));
    // Zero is refused as well, so the later reads of the first and last added row have a row to
    // find. An undefined count has already failed.
    if (count !== undefined && (count < 1 || count > MAX_FILL)) {
      validation.fail('count', 'integer_between', { min: 1, max: MAX_FILL });
    }
    const checked = validation.passed({ count });
    // Read once, so the spacing is exact. With a count of 3, the messages are dated 120, 60 and 0
    // seconds before this moment, inserted oldest first. Even indexes come from the client and odd
    // ones from the craftsman, so the client opens the thread.
    const now = Date.now();
    // Quietly, as history: nobody is told of messages that are already old.
    const added = db.transaction(() =>
      Array.from({ length: checked.count }, (_, index) =>
        chat.messages.add({
          conversation_id: conversation.id,
          sender_id: index % 2 === 0 ? conversation.client_id : conversation.craftsman_id,
          type: 'text',
          body: `Message ${index + 1}`,
          attachment_path: null,
          attachment_name: null,
          attachment_mime: null,
          attachment_size: null,
          duration_ms: null,
          client_request_id: null,
          created_at: new Date(now - (checked.count - 1 - index) * FILL_STEP_MS).toISOString(),
        }),
      ),
    )();
    return reply.code(201).send({ data: { count: added.length, first_id: added[0]?.id, last_id: added.at(-1)?.id } });
  });
};
