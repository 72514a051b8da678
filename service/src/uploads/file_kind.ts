import { checkedImage } from './image_type';

export type FileKind = 'image' | 'pdf' | 'audio';

/** What a chat file is, read from its bytes, with how it is stored and served. */
export interface SniffedFile {
  kind: FileKind;
  /** The stored name's extension, which also decides the type the file is served with. */
  extension: string;
  mime: string;
  /** What is stored: the upload, or for a picture only the image itself, anything appended cut off. */
  data: Buffer;
}

const IMAGE_MIMES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

function startsWith(data: Buffer, text: string | readonly number[], offset = 0): boolean {
  const bytes = typeof text === 'string' ? Buffer.from(text, 'latin1') : Buffer.from(text);
  return data.length >= offset + bytes.length && data.subarray(offset, offset + bytes.length).equals(bytes);
}

interface Box {
  type: string;
  start: number;
  end: number;
}

/** The top-level boxes of an MPEG-4 file, or none when a box's length runs past the data or is too short. */
function mp4Boxes(data: Buffer): Box[] | undefined {
  const boxes: Box[] = [];
  let start = 0;
  while (start + 8 <= data.length) {
    const small = data.readUInt32BE(start);
    // 1: a 64-bit length follows the type; 0: the box runs to the end of the file.
    const header = small === 1 ? 16 : 8;
    if (start + header > data.length) return undefined;
    const size = small === 1 ? Number(data.readBigUInt64BE(start + 8)) : small === 0 ? data.length - start : small;
    if (size < header || start + size > data.length) return undefined;
    boxes.push({ type: data.toString('latin1', start + 4, start + 8), start, end: start + size });
    start += size;
  }
  return start === data.length ? boxes : undefined;
}

/** An MPEG-4 file whose movie holds a sound track: a handler box of type "soun". */
function isMp4Audio(data: Buffer): boolean {
  const boxes = mp4Boxes(data);
  const movie = boxes?.find((box) => box.type === 'moov');
  if (boxes?.[0]?.type !== 'ftyp' || movie === undefined) return false;
  const inside = data.subarray(movie.start, movie.end);
  // hdlr: size, "hdlr", version and flags, a reserved word, then the handler type.
  for (let at = inside.indexOf('hdlr'); at >= 0; at = inside.indexOf('hdlr', at + 4)) {
    if (startsWith(inside, 'soun', at + 12)) return true;
  }
  return false;
}

/** An EBML variable-length number at `offset`: its value and how many bytes it takes. */
function ebmlNumber(data: Buffer, offset: number): { value: number; length: number } | undefined {
  const first = data[offset];
  if (first === undefined || first === 0) return undefined;
  const length = Math.clz32(first) - 23;
  if (offset + length > data.length) return undefined;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + (data[offset + i] ?? 0);
  return { value, length };
}

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];
const WEBM_DOCTYPE = [0x42, 0x82, 0x84, ...Buffer.from('webm', 'latin1')];
const MATROSKA_SEGMENT = [0x18, 0x53, 0x80, 0x67];

/** A WebM file: an EBML header naming the "webm" document type, then its segment. */
function isWebm(data: Buffer): boolean {
  if (!startsWith(data, EBML_MAGIC)) return false;
  const size = ebmlNumber(data, EBML_MAGIC.length);
  if (size === undefined) return false;
  const headerEnd = EBML_MAGIC.length + size.length + size.value;
  const header = data.subarray(EBML_MAGIC.length + size.length, headerEnd);
  return header.indexOf(Buffer.from(WEBM_DOCTYPE)) >= 0 && startsWith(data, MATROSKA_SEGMENT, headerEnd);
}

const OGG_CODEC_HEADERS = ['OpusHead', '\x01vorbis'];

/** An Ogg stream whose first page begins it and carries an Opus or Vorbis header. */
function isOggAudio(data: Buffer): boolean {
  const BEGINNING_OF_STREAM = 0x02;
  if (!startsWith(data, 'OggS') || data[4] !== 0 || ((data[5] ?? 0) & BEGINNING_OF_STREAM) === 0) return false;
  const segments = data[26];
  if (segments === undefined) return false;
  const packet = 27 + segments;
  return OGG_CODEC_HEADERS.some((codec) => startsWith(data, codec, packet));
}

const OTHER_SIGNATURES: readonly (Omit<SniffedFile, 'data'> & { matches(data: Buffer): boolean })[] = [
  { kind: 'pdf', extension: 'pdf', mime: 'application/pdf', matches: (data) => startsWith(data, '%PDF-') },
  { kind: 'audio', extension: 'm4a', mime: 'audio/mp4', matches: isMp4Audio },
  // "weba", not "webm": the storage serves a file by its extension, and "webm" would be served as video.
  { kind: 'audio', extension: 'weba', mime: 'audio/webm', matches: isWebm },
  { kind: 'audio', extension: 'ogg', mime: 'audio/ogg', matches: isOggAudio },
];

/** The kind of a chat file by its content; the name or type a client claims is never trusted. */
export function sniffChatFile(data: Buffer): SniffedFile | undefined {
  const image = checkedImage(data);
  const imageMime = image === undefined ? undefined : IMAGE_MIMES[image.extension];
  if (image !== undefined && imageMime !== undefined) {
    return { kind: 'image', extension: image.extension, mime: imageMime, data: image.data };
  }
  const other = OTHER_SIGNATURES.find((signature) => signature.matches(data));
  return other === undefined ? undefined : { kind: other.kind, extension: other.extension, mime: other.mime, data };
}
