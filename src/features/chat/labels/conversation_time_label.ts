import { formatDate, type DateShape } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';

/** A formatted date or time, or the "yesterday" word that the caller translates. */
export type ConversationTimeLabel = { readonly text: string } | 'yesterday';

const DAY_MS = 24 * 60 * 60 * 1000;

const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function shapeFor(time: Date, now: Date): DateShape | 'yesterday' {
  if (isSameDay(time, now)) return 'hoursMinutes';
  // The calendar day before, even when less than 24 hours have passed.
  if (isSameDay(time, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'yesterday';
  if (Math.trunc((now.getTime() - time.getTime()) / DAY_MS) > 6) {
    return time.getFullYear() === now.getFullYear() ? 'monthDay' : 'monthDayYear';
  }
  return 'weekdayShort';
}

/** When the inbox row says the conversation last moved, in local time; none without any date. */
export function conversationTimeLabel(
  conversation: ChatConversation,
  now: Date,
  language: LanguageCode,
): ConversationTimeLabel | undefined {
  const time = conversation.lastMessage?.createdAt ?? conversation.lastMessageAt;
  if (time === undefined) return undefined;
  const shape = shapeFor(time, now);
  return shape === 'yesterday' ? shape : { text: formatDate(time, shape, language) };
}
