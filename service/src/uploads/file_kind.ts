import { imageExtension } from './image_type';

export type FileKind = 'image' | 'pdf' | 'audio';

/** What a chat file is, read from its bytes, with how it is stored and served. */
export interface SniffedFile {
  kind: FileKind;
  extension: string;
  mime: string;
}

const IMAGE_MIMES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

function startsWith(data: Buffer, text: string | readonly number[], offset = 0): boolean {
  const bytes = typeof text === 'string' ? Buffer.from(text, 'latin1') : Buffer.from(text);
  return data.length >= offset + bytes.length && data.subarray(offset, offset + bytes.length).equals(bytes);
}

const OTHER_SIGNATURES: readonly (SniffedFile & { matches(data: Buffer): boolean })[] = [
  { kind: 'pdf', extension: 'pdf', mime: 'application/pdf', matches: (data) => startsWith(data, '%PDF-') },
  // MP4 and M4A carry a box named "ftyp" after its four-byte length.
  { kind: 'audio', extension: 'm4a', mime: 'audio/mp4', matches: (data) => startsWith(data, 'ftyp', 4) },
  {
    kind: 'audio',
    extension: 'webm',
    mime: 'audio/webm',
    matches: (data) => startsWith(data, [0x1a, 0x45, 0xdf, 0xa3]),
  },
  { kind: 'audio', extension: 'ogg', mime: 'audio/ogg', matches: (data) => startsWith(data, 'OggS') },
];

/** The kind of a chat file by its content; the name or type a client claims is never trusted. */
export function sniffChatFile(data: Buffer): SniffedFile | undefined {
  const image = imageExtension(data);
  const imageMime = image === undefined ? undefined : IMAGE_MIMES[image];
  if (image !== undefined && imageMime !== undefined) return { kind: 'image', extension: image, mime: imageMime };
  const other = OTHER_SIGNATURES.find((signature) => signature.matches(data));
  return other === undefined ? undefined : { kind: other.kind, extension: other.extension, mime: other.mime };
}
