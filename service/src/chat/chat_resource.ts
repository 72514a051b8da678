/*
 * Turns stored chat rows into the objects the apps receive: messages with their attachment and
 * booking card, participants, and inbox entries. The functions work from the rows handed to them;
 * toConversationResource alone runs a query, to fetch the last message through the MessageStore. A
 * caller of toMessageResource looks up the booking first, and toBookingResource then nests it in
 * the message. The inbox entry takes its line of text from messagePreview, in the language it is
 * given.
 */
import type { UserRow } from '../accounts/user_store';
import { STORAGE_PREFIX } from '../http/paths';
import type { Language } from '../i18n/language';
import { renderText, text } from '../i18n/text';
import type { LocalizedText } from '../localized_text';
import { PLATFORM_FEE_RATE, platformFee } from '../requests/platform_fee';
import { placeName } from '../routes/wilayas';
import type { ConversationView } from './conversation_store';
import type { BookingRow, MessageRow, MessageStore } from './message_store';

export interface AttachmentResource {
  url: string;
  name: string | null;
  mime: string | null;
  size: number | null;
}

export interface MessageResource {
  id: number;
  conversation_id: number;
  sender_id: number;
  type: string;
  body: string;
  attachment: AttachmentResource | null;
  duration_ms: number | null;
  booking: BookingResource | null;
  created_at: string;
}

interface BookingPlace {
  id: number;
  name: LocalizedText;
}

/** The booked request, where the job is, and what accepting it costs once the craftsman has priced it. */
export interface BookingResource extends Pick<
  BookingRow,
  'id' | 'title' | 'description' | 'budget_min' | 'budget_max' | 'status' | 'targeted_craftsman_id' | 'price'
> {
  wilaya: BookingPlace | null;
  commune: BookingPlace | null;
  /**
   * Null as long as `price` is null. It is worked out from the price on each read, as the row
   * holds no fee of its own.
   */
  platform_fee: number | null;
  platform_fee_rate: number;
}

export interface ParticipantResource {
  id: number;
  name: string;
  avatar: string | null;
  role: string;
}

/**
 * Counted in code points, without the ellipsis: a cut preview is 121 long.
 */
const PREVIEW_LENGTH = 120;

/**
 * A place is given whole or not at all: a request without a commune, or an id whose joined names
 * came back null, yields null rather than a place with half its name.
 */
function bookingPlace(id: number | null, fr: string | null, ar: string | null): BookingPlace | null {
  return id === null || fr === null || ar === null ? null : { id, name: placeName({ name_fr: fr, name_ar: ar }) };
}

export function toBookingResource(row: BookingRow): BookingResource {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    budget_min: row.budget_min,
    budget_max: row.budget_max,
    status: row.status,
    targeted_craftsman_id: row.targeted_craftsman_id,
    wilaya: bookingPlace(row.wilaya_id, row.wilaya_name_fr, row.wilaya_name_ar),
    commune: bookingPlace(row.commune_id, row.commune_name_fr, row.commune_name_ar),
    price: row.price,
    platform_fee: row.price === null ? null : platformFee(row.price),
    platform_fee_rate: PLATFORM_FEE_RATE,
  };
}

/**
 * `booking` is undefined for a message that refers to no request, and also when the request it
 * refers to is no longer found; both give a null card.
 */
export function toMessageResource(row: MessageRow, booking: BookingRow | undefined): MessageResource {
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    sender_id: row.sender_id,
    type: row.type,
    body: row.body,
    attachment:
      row.attachment_path === null
        ? null
        : {
            url: `${STORAGE_PREFIX}/${row.attachment_path}`,
            name: row.attachment_name,
            mime: row.attachment_mime,
            size: row.attachment_size,
          },
    duration_ms: row.duration_ms,
    booking: booking === undefined ? null : toBookingResource(booking),
    created_at: row.created_at,
  };
}

/**
 * Copies four named fields instead of spreading the row, so the other columns of the account do
 * not reach the other participant.
 */
export function toParticipant(user: UserRow): ParticipantResource {
  return { id: user.id, name: user.name, avatar: user.avatar, role: user.role };
}

/** One line standing for the message in an inbox or a notification; a caption wins over the file's label. */
export function messagePreview(row: MessageRow, language: Language): string {
  // Splitting by code point keeps the cut from halving an emoji's surrogate pair. A body of spaces
  // trims to nothing and falls through to the labels below.
  const caption = Array.from(row.body.trim());
  if (caption.length > 0) {
    return caption.length > PREVIEW_LENGTH ? `${caption.slice(0, PREVIEW_LENGTH).join('')}…` : caption.join('');
  }
  // With no caption the type picks the label; a type without one, such as a text with a blank
  // body, gives an empty string.
  if (row.type === 'image') return renderText(text('preview_photo'), language);
  if (row.type === 'pdf') return `📄 ${row.attachment_name ?? 'PDF'}`;
  if (row.type === 'audio') return renderText(text('preview_voice'), language);
  if (row.type === 'booking_request') return renderText(text('preview_booking'), language);
  return '';
}

/** A conversation as its `viewer` reads it in the inbox. */
export function toConversationResource(
  view: ConversationView,
  viewerId: number,
  other: UserRow | undefined,
  messages: MessageStore,
  language: Language,
) {
  // Undefined for a conversation without messages, which leaves both last_message and
  // last_message_at null. This is one query per entry when a whole inbox is mapped.
  const last = view.last_message_id === null ? undefined : messages.find(view.last_message_id);
  return {
    id: view.id,
    other: other === undefined ? null : toParticipant(other),
    last_message:
      last === undefined
        ? null
        : {
            id: last.id,
            sender_id: last.sender_id,
            type: last.type,
            preview: messagePreview(last, language),
            created_at: last.created_at,
          },
    last_message_at: last?.created_at ?? null,
    unread: view.unread === 1,
    my_last_read_at: view.client_id === viewerId ? view.client_last_read_at : view.craftsman_last_read_at,
    updated_at: view.updated_at ?? view.created_at,
    created_at: view.created_at,
  };
}
