import { LOCALE_TAGS } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';
import { HOURS_MINUTES } from '@/features/chat/message_time';

/** A formatted date or time, or the "yesterday" word that the caller translates. */
export type ConversationTimeLabel = { readonly text: string } | 'yesterday';

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const MONTH_DAY_YEAR: Intl.DateTimeFormatOptions = { ...MONTH_DAY, year: 'numeric' };

const DAY_MS = 24 * 60 * 60 * 1000;

const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function formatOptionsFor(time: Date, now: Date): Intl.DateTimeFormatOptions | 'yesterday' {
  if (isSameDay(time, now)) return HOURS_MINUTES;
  // The calendar day before, even when less than 24 hours have passed.
  if (isSameDay(time, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'yesterday';
  if (Math.trunc((now.getTime() - time.getTime()) / DAY_MS) > 6) {
    return time.getFullYear() === now.getFullYear() ? MONTH_DAY : MONTH_DAY_YEAR;
  }
  return WEEKDAY;
}

/** When the inbox row says the conversation last moved, in local time; none without any date. */
export function conversationTimeLabel(
  conversation: ChatConversation,
  now: Date,
  language: LanguageCode,
): ConversationTimeLabel | undefined {
  const time = conversation.lastMessage?.createdAt ?? conversation.lastMessageAt;
  if (time === undefined) return undefined;
  const options = formatOptionsFor(time, now);
  if (options === 'yesterday') return options;
  return { text: new Intl.DateTimeFormat(LOCALE_TAGS[language], options).format(time) };
}
