/*
 * Checks the inbox line `previewFor` gives for each kind of message, building every message from
 * JSON through `ChatMessage.fromJson`.
 */
import { ChatMessage } from '@/features/chat/models/chat_message';
import { previewFor } from './message_preview';

/**
 * The row's fields are spread last, so a row could override the default ids.
 */
const message = (json: Record<string, unknown>) =>
  ChatMessage.fromJson({ id: 1, sender_id: 2, conversation_id: 3, ...json });

// Both PDF rows without a name end in "PDF": one has an attachment lacking a name, the other no
// attachment.
test.each([
  ['a photo', { type: 'image', body: 'look', attachment: { url: '/a.jpg' } }, '📷 Photo'],
  ['a named PDF', { type: 'pdf', attachment: { url: '/q.pdf', name: 'quote.pdf' } }, '📄 quote.pdf'],
  ['a PDF without a name', { type: 'pdf', attachment: { url: '/q.pdf' } }, '📄 PDF'],
  ['a PDF without its file', { type: 'pdf' }, '📄 PDF'],
  ['a booking', { type: 'booking_request', body: 'Tomorrow?', booking: { id: 9 } }, '🛠 Booking request'],
  ['a voice message', { type: 'audio', attachment: { url: '/v.m4a' }, duration_ms: 4200 }, ''],
  ['a text', { type: 'text', body: 'Hello' }, 'Hello'],
  ['an unknown type, as its text', { type: 'sticker', body: 'wave' }, 'wave'],
])('%s', (_case, json, preview) => {
  expect(previewFor(message(json))).toBe(preview);
});
