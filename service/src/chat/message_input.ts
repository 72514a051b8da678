import type { MultipartForm } from '../http/multipart_form';
import { checkTextLength, Validation, withinLength } from '../http/validation';
import { counted } from '../i18n/counted';
import { checkId, type FieldSource } from '../requests/request_rules';
import { sniffChatFile, type SniffedFile } from '../uploads/file_kind';
import { MAX_BODY_CHARACTERS, MAX_FILE_MB } from './chat_limits';
import type { MessageType } from './message_store';

const ATTACHMENT_FIELD = 'attachment';
// Twelve hours: longer than any voice message, short of numbers that mean nothing.
const MAX_DURATION_MS = 12 * 3_600_000;
// A name as it came from the phone, cut to what a bubble shows; never a path.
const MAX_NAME_CHARACTERS = 200;

export interface MessageInput {
  type: MessageType;
  body: string;
  file?: { data: Buffer; sniffed: SniffedFile; name: string | null };
  durationMs: number | null;
  /** The request a booking card stands for. */
  clientRequestId?: number;
}

/** A text message: a body that is not blank. */
export function textMessageInput(fields: FieldSource): MessageInput {
  const validation = new Validation();
  const { body } = validation.passed({
    body: checkTextLength(validation, 'body', fields('body'), 1, MAX_BODY_CHARACTERS),
  });
  return { type: 'text', body, durationMs: null };
}

function fileName(name: string | undefined): string | null {
  const last = name
    ?.split(/[/\\]+/u)
    .pop()
    ?.trim();
  return last === undefined || last === '' ? null : Array.from(last).slice(0, MAX_NAME_CHARACTERS).join('');
}

function durationOf(validation: Validation, value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const duration = checkId(validation, 'duration_ms', value);
  if (duration === undefined || duration <= MAX_DURATION_MS) return duration ?? null;
  validation.fail('duration_ms', 'integer_between', { min: 0, max: MAX_DURATION_MS });
  return null;
}

/** A file message: one file whose content decides its type, an optional caption, a voice length. */
export function fileMessageInput(form: MultipartForm): MessageInput {
  const validation = new Validation();
  const file = form.files.find((part) => part.field === ATTACHMENT_FIELD);
  const sniffed = file === undefined || file.tooLarge ? undefined : sniffChatFile(file.data);
  if (file === undefined) validation.fail(ATTACHMENT_FIELD, 'required');
  else if (file.tooLarge) {
    validation.fail(ATTACHMENT_FIELD, 'file_at_most', { max: counted(MAX_FILE_MB, 'megabytes') });
  } else if (sniffed === undefined) validation.fail(ATTACHMENT_FIELD, 'chat_file_type');
  const body = withinLength(validation, 'body', (form.fields.get('body') ?? '').trim(), 0, MAX_BODY_CHARACTERS);
  const durationMs = durationOf(validation, form.fields.get('duration_ms'));
  const checked = validation.passed({ file, sniffed, body });
  return {
    type: checked.sniffed.kind,
    body: checked.body,
    file: { data: checked.sniffed.data, sniffed: checked.sniffed, name: fileName(checked.file.name) },
    durationMs: checked.sniffed.kind === 'audio' ? durationMs : null,
  };
}
