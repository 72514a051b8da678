import { ApiClient, type JsonMap, type RequestOptions } from '@/core/network/api_client';
import { idSegment } from '@/core/network/path_segment';
import type { MultipartForm } from '@/core/network/multipart';
import { asJsonObject, parseObjectList, unwrapData, type JsonObject } from '@/core/json/json_read';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ChatMessage } from '@/features/chat/models/chat_message';

/** Messages asked for per page of a thread. */
export const PAGE_SIZE = 50;

type ReportTarget = 'user' | 'message';

const messagesPath = (conversationId: number): string => `/conversations/${idSegment(conversationId)}/messages`;

/** The service tells the message's type from the file it receives; the app never names one. */
function attachmentForm(fields: MultipartForm['fields'], file: string, fileName?: string): MultipartForm {
  return { fields, files: [{ name: 'attachment', path: file, ...(fileName !== undefined && { fileName }) }] };
}

/** The answer's payload; an operation that gives one record needs an object there. */
function payloadObject(body: unknown): JsonObject {
  return asJsonObject(unwrapData(body), 'answer data');
}

const readMessage = (body: unknown): ChatMessage => ChatMessage.fromJson(payloadObject(body));

/** The records of a list answer; `onSent` is given the items as sent once they all read. */
function readList<T>(body: unknown, fromJson: (json: JsonObject) => T, onSent?: (items: JsonObject[]) => void): T[] {
  const items = parseObjectList(unwrapData(body), (item) => item);
  const records = items.map(fromJson);
  onSent?.(items);
  return records;
}

/** Conversations, their messages, and reports and blocks of other users. */
export class ChatRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * In the service's order; a list answer that is not a list is an empty list. `onSent` is given the
   * conversations as sent, once read.
   */
  async getConversations(onSent?: (items: readonly JsonObject[]) => void): Promise<ChatConversation[]> {
    const { data } = await this.api.get('/conversations');
    return readList(data, ChatConversation.fromJson, onSent);
  }

  /** The conversation with a user: the existing one, or a new one the service opens. */
  async openConversationWith(userId: number): Promise<ChatConversation> {
    const { data } = await this.api.post('/conversations', { user_id: userId });
    return ChatConversation.fromJson(payloadObject(data));
  }

  /** One page of a thread; `beforeId` asks for the page older than that message; `onSent` as above. */
  async getMessages(
    conversationId: number,
    beforeId?: number,
    onSent?: (items: readonly JsonObject[]) => void,
  ): Promise<ChatMessage[]> {
    const query: JsonMap = { limit: PAGE_SIZE, ...(beforeId !== undefined && { before_id: beforeId }) };
    const { data } = await this.api.get(messagesPath(conversationId), query);
    return readList(data, ChatMessage.fromJson, onSent);
  }

  /** `options.idempotencyKey` makes a retry of the same send answer the message the first one made. */
  async sendText(conversationId: number, body: string, options?: RequestOptions): Promise<ChatMessage> {
    const { data } = await this.api.post(messagesPath(conversationId), { body }, options);
    return readMessage(data);
  }

  /**
   * A photo or a PDF document from a local path, with its caption (blank for none). `fileName` is for
   * a path that does not end in the file's name (a browser's blob: address); `options` as for `sendText`.
   */
  async sendAttachment(
    conversationId: number,
    file: string,
    body: string,
    fileName?: string,
    options?: RequestOptions,
  ): Promise<ChatMessage> {
    const form = attachmentForm([['body', body.trim()]], file, fileName);
    return readMessage((await this.api.postFormData(messagesPath(conversationId), form, options)).data);
  }

  /**
   * A voice recording from a local path; the service learns its length from the form. `fileName` and
   * `options` as for `sendAttachment`.
   */
  async sendVoice(
    conversationId: number,
    file: string,
    durationMs: number,
    fileName?: string,
    options?: RequestOptions,
  ): Promise<ChatMessage> {
    const fields = [
      ['body', ''],
      ['duration_ms', String(Math.trunc(durationMs))],
    ] as const;
    const form = attachmentForm(fields, file, fileName);
    return readMessage((await this.api.postFormData(messagesPath(conversationId), form, options)).data);
  }

  async markRead(conversationId: number): Promise<void> {
    await this.api.post(`/conversations/${idSegment(conversationId)}/read`);
  }

  reportUser(userId: number, reason: string, details?: string): Promise<void> {
    return this.report('user', userId, reason, details);
  }

  reportMessage(messageId: number, reason: string, details?: string): Promise<void> {
    return this.report('message', messageId, reason, details);
  }

  async blockUser(userId: number): Promise<void> {
    await this.api.post('/blocks', { user_id: userId });
  }

  private async report(targetType: ReportTarget, targetId: number, reason: string, details?: string): Promise<void> {
    await this.api.post('/reports', {
      target_type: targetType,
      target_id: targetId,
      reason,
      ...(details ? { details } : {}),
    });
  }
}
