import { isJsonObject, type JsonObject } from '@/core/json/json_read';
import type { OutboxEntry } from '@/core/outbox/outbox';
import type { ChatMessage } from './chat_message';

/** A text the user sent that the service does not have yet. */
export interface UnsentText {
  readonly conversationId: number;
  readonly senderId: number;
  readonly body: string;
  /** The negative id its bubble has in the thread until the service's message takes its place. */
  readonly temporaryId: number;
}

/** How an unsent text's bubble looks: on its way, or waiting for the user, with the service's reason. */
export type UnsentMark =
  | { readonly entryId: string; readonly state: 'pending' }
  | { readonly entryId: string; readonly state: 'failed'; readonly reason: string | undefined };

export type UnsentEntry = OutboxEntry<UnsentText>;

/** The lane of a conversation's texts: they go in the order they were sent. */
export const laneOf = (conversationId: number): string => String(conversationId);

export function unsentMarkOf(entry: UnsentEntry): UnsentMark {
  return entry.mark === 'pending'
    ? { entryId: entry.id, state: 'pending' }
    : { entryId: entry.id, state: 'failed', reason: entry.failure === 'refused' ? entry.reason : undefined };
}

/** The bubble of an unsent text, shown at the time it was sent. */
export function unsentMessageOf(entry: UnsentEntry): ChatMessage {
  const { temporaryId, senderId, body } = entry.payload;
  return {
    id: temporaryId,
    senderId,
    type: 'text',
    body,
    attachment: undefined,
    booking: undefined,
    createdAt: new Date(entry.queuedAt),
    durationMs: undefined,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function payloadOf(value: unknown): UnsentText | undefined {
  if (!isJsonObject(value)) return undefined;
  const { conversationId, senderId, body, temporaryId } = value;
  if (!isNumber(conversationId) || !isNumber(senderId) || !isText(body) || !isNumber(temporaryId)) return undefined;
  return { conversationId, senderId, body, temporaryId };
}

function entryOf(json: JsonObject): UnsentEntry | undefined {
  const { id, lane, queuedAt, attempts, mark, failure, reason } = json;
  const payload = payloadOf(json.payload);
  if (payload === undefined || !isText(id) || !isText(lane) || !isNumber(queuedAt) || !isNumber(attempts)) {
    return undefined;
  }
  const base = { id, lane, payload, queuedAt, attempts };
  if (mark === 'pending') return { ...base, mark };
  if (mark !== 'failed' || (failure !== 'blocked' && failure !== 'refused')) return undefined;
  return { ...base, mark, failure, ...(isText(reason) && { reason }) };
}

/** The entries of a stored list; what an older or damaged store holds that is not one is left out. */
export function parseUnsentEntries(value: unknown): UnsentEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const entry = isJsonObject(item) ? entryOf(item) : undefined;
    return entry === undefined ? [] : [entry];
  });
}
