import type { ChatMessage } from '@/features/chat/models/chat_message';

/** The inbox line of a message; fixed texts, as the service words its own previews. */
export function previewFor(message: Pick<ChatMessage, 'type' | 'body' | 'attachment'>): string {
  switch (message.type) {
    case 'image':
      return '📷 Photo';
    case 'pdf':
      return `📄 ${message.attachment?.name || 'PDF'}`;
    case 'booking_request':
      return '🛠 Booking request';
    default:
      // A voice message has no body, so it previews as nothing.
      return message.body ?? '';
  }
}
