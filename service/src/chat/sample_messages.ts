import { sniffChatFile, type FileKind } from '../uploads/file_kind';
import type { MessageInput } from './message_input';
import { SAMPLE_AUDIO_MS, SAMPLE_FILES } from './sample_files';

/** A message carrying the built-in sample file of `kind`, as if a phone had sent it. */
export function sampleFileMessage(kind: FileKind, caption = ''): MessageInput {
  const { data, name } = SAMPLE_FILES[kind];
  const sniffed = sniffChatFile(data);
  if (sniffed?.kind !== kind) throw new Error(`The sample ${kind} file is not read as one`);
  return {
    type: kind,
    body: caption,
    file: { data, sniffed, name },
    durationMs: kind === 'audio' ? SAMPLE_AUDIO_MS : null,
  };
}
