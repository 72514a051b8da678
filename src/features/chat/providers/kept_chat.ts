import { parseObjectList, type JsonObject } from '@/core/json/json_read';
import { keptValue, type KeptEntry } from '@/core/kept/kept_copy';
import { KEPT_KINDS, KEPT_RECORD_KINDS, keptRecordKey } from '@/core/kept/kept_kinds';
import type { KeptShelf } from '@/core/kept/signed_in_kept_copy';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ChatMessage } from '@/features/chat/models/chat_message';

/** The threads kept are those of this many of the most recently active conversations. */
export const KEPT_THREADS = 20;

/** A kept thread holds this many of its newest messages. */
export const KEPT_THREAD_MESSAGES = 50;

/** Records read back from the kept copy, with when the service sent them. */
export interface KeptRecords<T> {
  readonly items: T[];
  readonly savedAt: Date;
}

const threadKey = (conversationId: number) => keptRecordKey(KEPT_RECORD_KINDS.thread, conversationId);

/** An empty list kept is an inbox or a thread seen empty: it is shown as such, with its time. */
function keptRecords<T>(kept: KeptEntry | undefined, fromJson: (json: JsonObject) => T): KeptRecords<T> | undefined {
  const items = keptValue(kept, (value) => (Array.isArray(value) ? parseObjectList(value, fromJson) : undefined));
  if (kept === undefined || items === undefined) return undefined;
  return { items, savedAt: kept.savedAt };
}

/** The ids of a kept list that no longer reads are none: its threads go when the cap needs room. */
function keptIds(kept: KeptEntry | undefined): number[] {
  return keptRecords(kept, ChatConversation.fromJson)?.items.map((conversation) => conversation.id) ?? [];
}

export async function readKeptInbox(shelf: KeptShelf | undefined): Promise<KeptRecords<ChatConversation> | undefined> {
  return keptRecords(await shelf?.read(KEPT_KINDS.conversations), ChatConversation.fromJson);
}

export async function readKeptThread(
  shelf: KeptShelf | undefined,
  conversationId: number,
): Promise<KeptRecords<ChatMessage> | undefined> {
  return keptRecords(await shelf?.read(threadKey(conversationId)), ChatMessage.fromJson);
}

/**
 * Keeps the inbox as the service sent it, newest activity first, and forgets the threads of the
 * conversations it no longer lists among the most recent.
 */
export async function keepInbox(shelf: KeptShelf, conversations: readonly JsonObject[]): Promise<void> {
  const before = keptIds(await shelf.read(KEPT_KINDS.conversations));
  await shelf.save(KEPT_KINDS.conversations, conversations);
  const listed = conversations.map((json) => ChatConversation.fromJson(json).id);
  const recent = new Set(listed.slice(0, KEPT_THREADS));
  const dropped = new Set([...before, ...listed].filter((id) => !recent.has(id)));
  for (const id of dropped) await shelf.remove(threadKey(id));
}

/** Keeps the newest messages of a thread, oldest first, as the service sent them. */
export function keepThread(shelf: KeptShelf, conversationId: number, messages: readonly JsonObject[]): Promise<void> {
  return shelf.save(threadKey(conversationId), messages.slice(-KEPT_THREAD_MESSAGES));
}

/** Whether a thread is among those kept: its conversation is recent in the inbox, or too new to be listed. */
export function keepsThreadOf(inbox: readonly ChatConversation[], conversationId: number): boolean {
  const place = inbox.findIndex((conversation) => conversation.id === conversationId);
  return place < KEPT_THREADS;
}
