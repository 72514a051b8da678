import { isJsonObject, type JsonObject } from '@/core/json/json_read';
import type { OutboxEntry } from '@/core/outbox/outbox';
import type { ChatMessage } from './chat_message';

/** A file copied into the app's own storage for a message not sent yet: the copy, and the name it goes by. */
export interface UnsentFile {
  readonly kept: string;
  readonly name: string;
}

/** What a file message holds besides its file: a photo or PDF document has a caption, a recording a length. */
export type UnsentFileContent =
  { readonly type: 'image' | 'pdf'; readonly body: string } | { readonly type: 'audio'; readonly durationMs: number };

/** What a message not sent yet holds, by the type its bubble shows. */
export type UnsentContent =
  { readonly type: 'text'; readonly body: string } | (UnsentFileContent & { readonly file: UnsentFile });

/** A message the user sent that the service does not have yet. */
export type UnsentMessage = {
  readonly conversationId: number;
  readonly senderId: number;
  /** The negative id its bubble has in the thread until the service's message takes its place. */
  readonly temporaryId: number;
} & UnsentContent;

export type UnsentEntry = OutboxEntry<UnsentMessage>;

const bodyOf = (content: UnsentContent): string => (content.type === 'audio' ? '' : content.body);

/** The kept copy a message holds, if any: it is forgotten once the message leaves the outbox. */
export const keptFileOf = (content: UnsentContent): string | undefined =>
  content.type === 'text' ? undefined : content.file.kept;

/** The bubble of an unsent message, shown at the time it was sent; a file's address is its kept copy. */
export function unsentBubbleOf(entry: UnsentEntry): ChatMessage {
  const { payload } = entry;
  return {
    id: payload.temporaryId,
    senderId: payload.senderId,
    type: payload.type,
    body: bodyOf(payload),
    attachment: payload.type === 'text' ? undefined : { url: payload.file.kept, name: payload.file.name },
    booking: undefined,
    createdAt: new Date(entry.queuedAt),
    durationMs: payload.type === 'audio' ? payload.durationMs : undefined,
  };
}

/** Whether a message of the service could be this unsent one: same type, same words. */
export const couldBe = (content: UnsentContent, message: ChatMessage): boolean =>
  content.type === message.type && bodyOf(content) === (message.body ?? '');

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function fileOf(value: unknown): UnsentFile | undefined {
  if (!isJsonObject(value) || !isText(value.kept) || !isText(value.name)) return undefined;
  return { kept: value.kept, name: value.name };
}

function contentOf(json: JsonObject): UnsentContent | undefined {
  const { type, body } = json;
  // Texts were kept before files were, without a type.
  if (type === undefined || type === 'text') return isText(body) ? { type: 'text', body } : undefined;
  const file = fileOf(json.file);
  if (file === undefined) return undefined;
  if (type === 'audio') return isNumber(json.durationMs) ? { type, durationMs: json.durationMs, file } : undefined;
  return (type === 'image' || type === 'pdf') && isText(body) ? { type, body, file } : undefined;
}

/** A stored unsent message, or none when it is not one (an older or damaged store). */
export function unsentMessageOf(value: unknown): UnsentMessage | undefined {
  if (!isJsonObject(value)) return undefined;
  const { conversationId, senderId, temporaryId } = value;
  if (!isNumber(conversationId) || !isNumber(senderId) || !isNumber(temporaryId)) return undefined;
  const content = contentOf(value);
  return content === undefined ? undefined : { conversationId, senderId, temporaryId, ...content };
}
