/*
 * Serves chat between a client and a craftsman: listing conversations, opening one, paging through
 * messages, sending and marking as read. Routes with a conversation in the path first go through
 * `participantConversation`, which ties the lookup to the signed-in user. Sending takes either a
 * JSON text or a multipart file and runs under an idempotency guard keyed to that conversation.
 * Conversation answers are built from the viewer's side, with the other participant and the
 * request's language.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import type { Chat } from '../chat/chat';
import { MAX_FILE_MB } from '../chat/chat_limits';
import { toConversationResource, type MessageResource } from '../chat/chat_resource';
import { otherParticipant, type ConversationView } from '../chat/conversation_store';
import { fileMessageInput, textMessageInput } from '../chat/message_input';
import type { MessageRow } from '../chat/message_store';
import { notFound } from '../http/errors';
import type { Answer, IdempotentAnswers } from '../http/idempotent_answers';
import { isMultipart, readMultipartForm } from '../http/multipart_form';
import { pathId } from '../http/path_id';
import { countParameter, queryFields } from '../http/query_fields';
import { languageOf } from '../http/request_language';
import type { Language } from '../i18n/language';
import { Validation } from '../http/validation';
import { checkId, jsonFieldSource } from '../requests/request_rules';

export interface ConversationOptions {
  accounts: Accounts;
  chat: Chat;
  answers: IdempotentAnswers;
}

interface IdParams {
  id: string;
}

/**
 * Used when the query names no limit; `MAX_PAGE` is the most a caller may ask for.
 */
const DEFAULT_PAGE = 50;
export const MAX_PAGE = 100;
// One file a message; a byte past the limit marks it too large rather than cutting the upload off.
const FORM_LIMITS = { maxFileBytes: MAX_FILE_MB * 1024 * 1024, maxFiles: 1 };

/**
 * Used both for a fresh send and by the guard's own answer builder, so the two cannot drift apart
 * in status or shape.
 */
const sentAnswer = (message: MessageResource): Answer => ({ status: 201, body: { data: message } });

/**
 * Reads the paging parameters. Both are checked before anything is thrown, so a bad limit and a
 * bad `before_id` are reported together. Without `before_id` the page has no upper bound: the
 * caller sends it to ask for messages before a given one.
 */
function pageOf(query: unknown): { limit: number; beforeId?: number } {
  const validation = new Validation();
  const fields = queryFields(query);
  const limit = countParameter(validation, fields, 'limit', { fallback: DEFAULT_PAGE, max: MAX_PAGE });
  const beforeText = fields('before_id');
  const beforeId = beforeText === undefined ? undefined : checkId(validation, 'before_id', beforeText);
  validation.throwIfFailed();
  // Failed values have already thrown, so the fallback mainly settles the type, as `limit` may be
  // undefined until then.
  return { limit: limit ?? DEFAULT_PAGE, beforeId };
}

/** Conversations between a client and a craftsman, seen by either side; nobody else learns they exist. */
export const conversationRoutes: FastifyPluginAsync<ConversationOptions> = async (app, { accounts, chat, answers }) => {
  const { auth, users } = accounts;
  const { conversations, messages } = chat;

  // Shown from one viewer's side: the same conversation gives the client the craftsman as the
  // other person, and the craftsman the client.
  const resourceOf = (view: ConversationView, viewerId: number, language: Language) =>
    toConversationResource(view, viewerId, users.findById(otherParticipant(view, viewerId)), messages, language);

  // Reads the view afresh, so callers that have just opened or read a conversation answer with its
  // state after that write.
  function conversationResource(request: FastifyRequest, viewerId: number, id: number) {
    const view = conversations.viewFor(viewerId, id);
    if (view === undefined) throw notFound();
    return resourceOf(view, viewerId, languageOf(request));
  }

  /** The signed-in user and the conversation of the path, when the user takes part in it; 404 otherwise. */
  function participantConversation(request: FastifyRequest<{ Params: IdParams }>) {
    const { user } = auth.requireUser(request);
    const id = pathId(request.params.id);
    // The user id is part of the lookup, so a stranger's request and a nonexistent id end in the
    // same 404.
    const conversation = id === undefined ? undefined : conversations.findWith(id, user.id);
    if (conversation === undefined) throw notFound();
    return { user, conversation };
  }

  app.get('/conversations', async (request) => {
    const { user } = auth.requireUser(request);
    // Worked out once for the request and shared by all the rows.
    const language = languageOf(request);
    return { data: conversations.listFor(user.id).map((view) => resourceOf(view, user.id, language)) };
  });

  app.post('/conversations', async (request) => {
    // Only clients open conversations here; a craftsman can answer in one but not start it.
    const { user } = auth.requireClient(request);
    const validation = new Validation();
    const { otherId } = validation.passed({
      otherId: checkId(validation, 'user_id', jsonFieldSource(request.body)('user_id')),
    });
    const other = users.findById(otherId);
    // An account that exists but is not a craftsman is answered as not found, so the reply does
    // not reveal that it exists.
    if (other === undefined || other.role !== 'craftsman') throw notFound();
    const conversation = conversations.open(user.id, other.id, new Date().toISOString());
    return { data: conversationResource(request, user.id, conversation.id) };
  });

  app.get<{ Params: IdParams }>('/conversations/:id/messages', async (request) => {
    const { conversation } = participantConversation(request);
    // Membership is settled before the paging parameters are read, so an outsider gets 404 even
    // with a malformed query.
    return { data: messages.page(conversation.id, pageOf(request.query)).map(chat.resourceOf) };
  });

  app.post<{ Params: IdParams }>('/conversations/:id/messages', async (request, reply) => {
    const { user, conversation } = participantConversation(request);
    // The conversation id is part of the guard's scope, so one key used in two conversations
    // stands for two separate messages. The callback rebuilds the answer from a stored message
    // row.
    const guard = answers.guard(request, user.id, `conversations/${conversation.id}/messages`, (row: MessageRow) =>
      sentAnswer(chat.resourceOf(row)),
    );
    // Placed before the body is read, so a send stopped here does not take in its file first.
    guard.checkUnanswered();
    // The content type alone decides between a file message and a text message; both give the
    // input that `send` takes.
    const input = isMultipart(request)
      ? fileMessageInput(await readMultipartForm(request, FORM_LIMITS))
      : textMessageInput(jsonFieldSource(request.body));
    // The guard travels into `send`, since the message is stored there and not in this handler.
    const { status, body } = sentAnswer(await chat.send(conversation, user, input, guard));
    return reply.code(status).send(body);
  });

  app.post<{ Params: IdParams }>('/conversations/:id/read', async (request) => {
    const { user, conversation } = participantConversation(request);
    // Marks for the signed-in user only, with the server's clock in ISO form; the conversation is
    // then read again for the answer.
    conversations.markRead(conversation, user.id, new Date().toISOString());
    return { data: conversationResource(request, user.id, conversation.id) };
  });
};
