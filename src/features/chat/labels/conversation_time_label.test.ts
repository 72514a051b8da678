/*
 * Pins which form an inbox row's time takes, from a bare clock time to a date with its year,
 * against a fixed local `now`. Conversations are built through `fromJson` from ISO strings, so
 * reading the dates is exercised as well.
 */
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { conversationTimeLabel } from './conversation_time_label';

// Wednesday 11 March 2026, 10:00 local time.
const now = new Date(2026, 2, 11, 10, 0);
/**
 * Takes a 1-based month and local clock parts, then converts to UTC text; the label reads local
 * parts again, so the expected days don't depend on the machine's time zone.
 */
const local = (year: number, month: number, day: number, hours = 12, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes).toISOString();

const lastMessageAt = (at: string) => ChatConversation.fromJson({ id: 1, last_message_at: at });

describe('conversationTimeLabel', () => {
  // The calendar day decides before elapsed time: 23:00 on the 10th is 11 hours back, yet
  // "yesterday". After that whole elapsed days count, and exactly 6 is not above 6, so it keeps
  // the weekday.
  test.each([
    ['earlier today as a 24-hour time', local(2026, 3, 11, 9, 30), { text: '09:30' }],
    ['just after midnight today', local(2026, 3, 11, 0, 5), { text: '00:05' }],
    ['yesterday, less than 24 hours ago', local(2026, 3, 10, 23, 0), 'yesterday'],
    ['yesterday morning', local(2026, 3, 10, 0, 1), 'yesterday'],
    ['two days back as the weekday', local(2026, 3, 9, 20, 0), { text: 'Mon' }],
    ['exactly 6 days ago as the weekday', local(2026, 3, 5, 10, 0), { text: 'Thu' }],
    ['8 days ago this year as month and day', local(2026, 3, 3), { text: 'Mar 3' }],
    ['last year with the year', local(2025, 12, 30), { text: 'Dec 30, 2025' }],
  ])('a message from %s', (_case, at, label) => {
    expect(conversationTimeLabel(lastMessageAt(at), now, 'en')).toEqual(label);
  });

  // If `last_message_at` won, the label would be a 2025 date.
  test('the last message counts before the conversation date; no date at all gives no label', () => {
    const conversation = ChatConversation.fromJson({
      id: 1,
      last_message: { id: 5, sender_id: 2, created_at: local(2026, 3, 11, 8, 15) },
      last_message_at: local(2025, 1, 1),
    });
    expect(conversationTimeLabel(conversation, now, 'en')).toEqual({ text: '08:15' });
    expect(conversationTimeLabel(ChatConversation.fromJson({ id: 1 }), now, 'en')).toBeUndefined();
  });

  test.each([
    ['fr', '09:30', local(2026, 3, 11, 9, 30)],
    ['fr', '30 déc. 2025', local(2025, 12, 30)],
    ['ar', '09:30', local(2026, 3, 11, 9, 30)],
    ['ar', '3 مارس', local(2026, 3, 3)],
  ] as const)('in %s the label %s has Latin digits', (language, text, at) => {
    expect(conversationTimeLabel(lastMessageAt(at), now, language)).toEqual({ text });
  });
});
