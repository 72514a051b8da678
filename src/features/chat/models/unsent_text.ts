import { isJsonObject } from '@/core/json/json_read';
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

/** A stored unsent text, or none when it is not one (an older or damaged store). */
export function unsentTextOf(value: unknown): UnsentText | undefined {
  if (!isJsonObject(value)) return undefined;
  const { conversationId, senderId, body, temporaryId } = value;
  if (!isNumber(conversationId) || !isNumber(senderId) || typeof body !== 'string' || !isNumber(temporaryId)) {
    return undefined;
  }
  return { conversationId, senderId, body, temporaryId };
}
